/** How far a pixel's channels may lie from the touched pixel's and still be coloured with it. */
export const FILL_TOLERANCE = 8;
/** Transparent and black: the surround and the outline are never coloured. */
export const NEVER_FILLED: readonly number[] = [0x00000000, 0xff000000];
