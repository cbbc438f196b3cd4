/**
 * Resolves to an empty list when the file is absent or the query fails.
 */
export function homePicturesOf(path: string): Promise<string[]>;
