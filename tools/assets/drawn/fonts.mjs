// The app's two font families, copied from the @fontsource packages (latin subset).
import { readFile } from 'node:fs/promises';
import { fontFile, writeAsset } from './lib.mjs';

/**
 * Copies each listed font file byte for byte from its package to the app's own path and records
 * its size. A row holds target path, package and source file name; a source that can't be read
 * rejects and stops the run.
 */
const FILES = [
  ['assets/fonts/vanilla_extract_400.woff2', '@fontsource/fredoka', 'fredoka-latin-400-normal.woff2'],
  ['assets/fonts/vanilla_extract_500.woff2', '@fontsource/fredoka', 'fredoka-latin-500-normal.woff2'],
  ['assets/fonts/vanilla_extract_700.woff2', '@fontsource/fredoka', 'fredoka-latin-700-normal.woff2'],
  ['assets/fonts/bubble_bobble.woff2', '@fontsource/luckiest-guy', 'luckiest-guy-latin-400-normal.woff2'],
];

export async function makeFonts(out) {
  for (const [rel, pkg, file] of FILES) out.push([rel, await writeAsset(rel, await readFile(fontFile(pkg, file)))]);
}
