import { assetUrl } from '../../platform/asset_url';

/** A picture (asset path under "assets/") fetched and decoded off the main thread. */
export async function decodeBitmap(path: string): Promise<ImageBitmap> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

const prepared = new Map<string, Promise<ImageBitmap>>();

/** Decodes a picture a canvas is about to draw, ahead of it; the next `takeBitmap` gets it. */
export function prepareBitmap(path: string): void {
  if (prepared.has(path)) return;
  const bitmap = decodeBitmap(path);
  bitmap.catch(() => prepared.delete(path));
  prepared.set(path, bitmap);
}

/** The picture prepared ahead, handed out once, or else decoded now. */
export function takeBitmap(path: string): Promise<ImageBitmap> {
  const bitmap = prepared.get(path);
  prepared.delete(path);
  return bitmap ?? decodeBitmap(path);
}
