import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Debug } from '../../utils/debug';
import { afterFrame } from '../widgets/after_frame';
import { FillRegions } from './fill_regions';
import { takeBitmap } from './picture_bitmaps';
import { AVOID_DISTANCE, defaultFillPoint, floodFill, warmFloodFill, type FillResult, type FillRule } from './flood_fill';
import { fillSeed, paintSoftEdge, SLIVER_SHARE, tintSoftEdge, warmSoftEdge } from './soft_edge';
import { whenIdle } from '../../app/when_idle';
import { useAppContext } from '../../app/app_context';

export interface FloodFillViewProps {
  /** The picture, as an asset path under "assets/". */
  path: string;
  /** ARGB colour of the next fill. */
  fillColor: number;
  isFillActive: boolean;
  /** ARGB colours a touch never fills. */
  avoidColor: readonly number[];
  tolerance: number;
  /** Height in CSS pixels; the width follows the picture's shape. */
  height: number;
  /** Accessible name of the picture, which acts as a button. */
  label: string;
  /** A fill painted something; `painted` resolves once the frame showing it has been drawn. */
  onFloodFillEnd: (painted: Promise<void>) => void;
}

function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const update = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [ratio]);
  return ratio;
}

/**
 * A picture that a touch colours in: the closed region under the finger takes the fill colour.
 * The canvas works at the screen's own pixel density, so edges stay sharp; its colouring lasts
 * as long as the view is mounted, and a new mount starts from the plain picture.
 */
export function FloodFillView({ path, fillColor, isFillActive, avoidColor, tolerance, height, label, onFloodFillEnd }: FloodFillViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pixelsRef = useRef<ImageData | null>(null);
  const regionsRef = useRef<FillRegions | null>(null);
  const [picture, setPicture] = useState<ImageBitmap | null>(null);
  const pendingEnds = useRef(new Set<() => void>());
  const ratio = useDevicePixelRatio();
  const { ahead } = useAppContext();

  useEffect(() => {
    const pending = pendingEnds.current;
    return () => {
      pending.forEach((cancel) => cancel());
      pending.clear();
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Decoded off the main thread: drawing an image element to read its pixels decodes it on
    // the main thread, just as the letter appears.
    takeBitmap(ahead, path).then(
      (bitmap) => live && setPicture(bitmap),
      (error: unknown) => Debug.printLog(`Picture ${path} could not be shown: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [ahead, path]);

  useEffect(
    () =>
      whenIdle(() => {
        warmFloodFill();
        warmSoftEdge();
      }),
    [],
  );

  const width = picture ? Math.round((height * picture.width) / Math.max(1, picture.height)) : height;

  // Draws the picture at the screen's density; on a resize the colouring so far is kept.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d', { willReadFrequently: true });
    if (!canvas || !context || !picture) return;
    const [w, h] = [Math.max(1, Math.round(width * ratio)), Math.max(1, Math.round(height * ratio))];
    if (canvas.width === w && canvas.height === h && pixelsRef.current) return;
    const previous = pixelsRef.current ? copyOf(canvas) : null;
    canvas.width = w;
    canvas.height = h;
    context.imageSmoothingQuality = 'high';
    context.drawImage(previous ?? picture, 0, 0, w, h);
    pixelsRef.current = context.getImageData(0, 0, w, h);
  }, [picture, width, height, ratio]);

  // The letter's regions are found while no finger is down, so a touch on one only paints it.
  useEffect(() => {
    if (!picture) return;
    // Two short idle tasks rather than one long one, so a touch that comes meanwhile waits less.
    let cancelEdges = () => {};
    const cancelMap = whenIdle(() => {
      const pixels = pixelsRef.current;
      const regions = pixels && FillRegions.of(pixels, { tolerance, avoidColors: avoidColor, avoidDistance: AVOID_DISTANCE });
      regionsRef.current = regions;
      if (regions) cancelEdges = whenIdle(() => regions.findEdges());
    });
    return () => {
      cancelMap();
      cancelEdges();
    };
  }, [picture, width, height, ratio, tolerance, avoidColor]);

  const rule: FillRule = { fillColor, tolerance, avoidColors: avoidColor, avoidDistance: AVOID_DISTANCE };

  const fillAt = (touchX: number, touchY: number) => {
    const canvas = canvasRef.current;
    const pixels = pixelsRef.current;
    const context = canvas?.getContext('2d', { willReadFrequently: true });
    if (!isFillActive || !canvas || !pixels || !context) return;
    const regions = regionsRef.current?.image === pixels ? regionsRef.current : null;
    // A touch on the soft edge fills the room it borders; one that reaches only a sliver fills nothing.
    const room = Math.ceil(SLIVER_SHARE * pixels.width * pixels.height);
    const seed = regions?.holds(touchX, touchY, room) ? { x: touchX, y: touchY } : fillSeed(pixels, touchX, touchY, rule, room);
    if (!seed) return;
    const { x, y } = seed;
    const at = (y * pixels.width + x) * 4;
    const roomColour = [...pixels.data.subarray(at, at + 4)];
    const runs: number[] = [];
    // The map found the room's soft edge while no finger was down; a fill without it finds it now.
    const mappedEdge = regions?.softEdgeAt(x, y);
    const mapped = regions?.fill(x, y, fillColor, runs);
    const filled = mapped ?? floodFill(pixels, x, y, rule, runs);
    if (!filled) return;
    const edge = mapped && mappedEdge ? paintSoftEdge(pixels, mappedEdge, fillColor) : tintSoftEdge(pixels, runs, roomColour, rule);
    // A fill the map did not make may have changed what its regions hold; the tinted edge lies outside them.
    if (!mapped) regionsRef.current = null;
    const painted = edge ? union(filled, edge) : filled;
    context.putImageData(pixels, 0, 0, painted.left, painted.top, painted.width, painted.height);
    // The colour shows in the very next frame; what the end of a fill sets off on screen can
    // wait until that frame has been drawn.
    const shown = new Promise<void>((resolve) => {
      const cancel = afterFrame(canvas, () => {
        pendingEnds.current.delete(cancel);
        resolve();
      });
      pendingEnds.current.add(cancel);
    });
    onFloodFillEnd(shown);
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    fillAt(Math.floor(((event.clientX - box.left) * canvas.width) / box.width), Math.floor(((event.clientY - box.top) * canvas.height) / box.height));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    const point = pixelsRef.current && defaultFillPoint(pixelsRef.current, rule);
    if (point) fillAt(point.x, point.y);
  };

  return (
    <canvas
      ref={canvasRef}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-busy={!picture}
      className="flood-fill-view"
      style={{ width, height, touchAction: 'none', display: 'block' }}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    />
  );
}

function union(a: FillResult, b: FillResult): FillResult {
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  const right = Math.max(a.left + a.width, b.left + b.width);
  const bottom = Math.max(a.top + a.height, b.top + b.height);
  return { pixels: a.pixels + b.pixels, left, top, width: right - left, height: bottom - top };
}

function copyOf(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  copy.getContext('2d')?.drawImage(canvas, 0, 0);
  return copy;
}
