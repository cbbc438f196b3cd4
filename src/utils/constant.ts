/**
 * Holds the home tile colours as ARGB numbers and turns such a number into CSS.
 */
export const Constant = {
  /** Home tile colours by position. */
  colorList: [
    0xffd400ff, 0xffff3d3d, 0xffffa900, 0xff02e930, 0xffffd800, 0xff00a3ff, 0xffa43fff, 0xfffc57ee, 0xff17f2f3,
    0xff00a3ff, 0xffffa900, 0xffff3d3d, 0xffffd800, 0xffd400ff, 0xffa43fff, 0xff17f2f3, 0xffd400ff, 0xfffc57ee,
    0xff00a3ff, 0xffffa900, 0xffffd800,
  ] as readonly [number, ...number[]],
};

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  // For 0xffd400ff alpha is 255 / 255 = 1, red 212, green 0 and blue 255, giving rgb(212, 0, 255).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}
