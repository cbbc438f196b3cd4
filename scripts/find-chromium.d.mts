/**
 * Types the JavaScript finder for TypeScript callers; failure throws, never undefined.
 */
export function findChromium(): string;
