/**
 * Resolves to the characters that map to glyph index 0, repeats included.
 */
export declare function glyphsMissing(file: string, text: string): Promise<string[]>;
