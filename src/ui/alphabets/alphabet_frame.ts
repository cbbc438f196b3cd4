/**
 * The colouring frame is nine-slice border art: its corners, `corner` picture pixels square,
 * keep their shape, and the edges between them are the same all along, so the frame takes the
 * page's shape without stretching its round corners and dots.
 */
export const ALPHA_FRAME = { path: 'background/alpha_frame.webp', corner: 264 } as const;
