// Which characters a WOFF2 font file has no glyph for.
import { readFile } from 'node:fs/promises';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';

export async function glyphsMissing(file, text) {
  const ttf = Buffer.from(await wawoff2.decompress(await readFile(file)));
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  return [...text].filter((ch) => font.charToGlyphIndex(ch) === 0);
}
