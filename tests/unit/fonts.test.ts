// @vitest-environment node
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphsMissing } from '../../tools/assets/drawn/font_glyphs.mjs';
import { FONT_FILES } from '../../tools/assets/drawn/paths.mjs';

const require = createRequire(import.meta.url);
// The faces the asset generator draws words and letters with.
const DRAWING_FACES = ['@fontsource/fredoka/files/fredoka-latin-600-normal.woff2', '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2', '@fontsource/luckiest-guy/files/luckiest-guy-latin-400-normal.woff2'];
// Everything Spanish writes beyond A to Z.
const SPANISH = 'áéíóúüñ¿¡ÁÉÍÓÚÜÑ';

describe('every font has every letter Spanish needs', () => {
  it.each([...FONT_FILES.map((f) => join('public', f)), ...DRAWING_FACES.map((f) => require.resolve(f))])('%s', async (file) => {
    expect(await glyphsMissing(file, `${SPANISH}ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789`)).toEqual([]);
  });
});
