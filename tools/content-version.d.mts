/**
 * Gives 0 when the file is absent or shorter than 64 bytes.
 */
export function contentVersionOf(path: string): number;
