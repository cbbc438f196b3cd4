import { aheadKind, type PreparedAhead } from '../../app/prepared_ahead';
import { assetUrl } from '../../platform/asset_url';

/** A picture (asset path under "assets/") fetched and decoded off the main thread. */
export async function decodeBitmap(path: string): Promise<ImageBitmap> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** Pictures decoded ahead, by asset path. */
const DECODED = aheadKind<string, Promise<ImageBitmap>>('decoded picture');

/** Decodes a picture a canvas is about to draw, ahead of it; the next `takeBitmap` gets it. */
export function prepareBitmap(ahead: PreparedAhead, path: string): void {
  if (ahead.has(DECODED, path)) return;
  const bitmap = decodeBitmap(path);
  // A failure waits for the take, which decodes again.
  bitmap.catch(() => undefined);
  ahead.put(DECODED, path, bitmap);
}

/** The picture prepared ahead, handed out once, or else decoded now; one whose decoding failed is tried again. */
export function takeBitmap(ahead: PreparedAhead, path: string): Promise<ImageBitmap> {
  return ahead.take(DECODED, path)?.catch(() => decodeBitmap(path)) ?? decodeBitmap(path);
}
