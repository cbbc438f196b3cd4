// Joins the notice parts in tools/assets/notices/*.txt into public/assets/NOTICES.txt.
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs from top to bottom on load, using top-level await, so importing it writes the file. A
 * failed read or write rejects and stops it.
 */
const here = dirname(fileURLToPath(import.meta.url));
const partsDir = join(here, 'notices');
const target = join(here, '..', '..', 'public', 'assets', 'NOTICES.txt');

/**
 * Directory order is not guaranteed, so sorting keeps the output the same between machines.
 */
const names = (await readdir(partsDir)).filter((n) => n.endsWith('.txt')).sort();
const parts = [];
// Trimming keeps the spacing around the dashed separators even, whatever blank lines a part ends
// with.
for (const n of names) parts.push((await readFile(join(partsDir, n), 'utf8')).trim());
const text = [
  'Puddlewing asset notices',
  '',
  'The pictures, animations, sounds and fonts under assets/ come from the sources below.',
  'The libraries inside the app are listed in NOTICES-third-party.txt beside this file.',
  '',
  parts.join('\n\n' + '-'.repeat(72) + '\n\n'),
  '',
].join('\n');
await mkdir(dirname(target), { recursive: true });
await writeFile(target, text);
console.log(`NOTICES.txt: ${names.join(', ')}`);
