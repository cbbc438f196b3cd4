// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const TOOL = join(ROOT, 'tools/build-content.mjs');
/**
 * Folders made by the running test, kept here so that they can be removed even when an assertion
 * fails halfway.
 */
const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no folder is removed twice.
  // force keeps a folder that is already gone from raising an error.
  folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

type Json = Record<string, unknown>;
/**
 * The files hold either an object or a list, and the type claims both so that callers can use
 * whichever fits the file they named.
 */
const json = (folder: string, file: string) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as Json & Json[];

/** Runs `npm run content` on a copy of content/ changed by `change`, writing into a folder of its own. */
function runOn(change: (folder: string) => void) {
  const folder = mkdtempSync(join(tmpdir(), 'content-'));
  // Recorded before anything is copied or changed, so the folder is cleaned up even if the change
  // throws.
  folders.push(folder);
  const content = join(folder, 'content');
  cpSync(join(ROOT, 'content'), content, { recursive: true });
  change(content);
  const out = join(folder, 'Puddlewing.db');
  // The tool runs as a process of its own, under the same Node as the tests, because its exit code
  // and stderr are what is being tested. If it overruns the minute it is killed and status is
  // null, which fails the comparisons with 0 and 1.
  const run = spawnSync(process.execPath, [TOOL, '--content', content, '--out', out], { encoding: 'utf8', timeout: 60_000 });
  return { status: run.status, stderr: run.stderr, written: existsSync(out), out };
}

/**
 * Returns a change for runOn that replaces the whole file with raw text, for cases that
 * JSON.stringify could not produce.
 */
const write = (file: string, text: string) => (folder: string) => writeFileSync(join(folder, file), text);
const edit = (file: string, change: (data: Json & Json[]) => unknown) => (folder: string) => {
  const data = json(folder, file);
  // A change may return new data or alter the old in place and return nothing. The cases that
  // assign in a short arrow function use void for this reason: without it the assigned value, such
  // as the new name, would be returned and written as the entire file.
  writeFileSync(join(folder, file), JSON.stringify(change(data) ?? data));
};
const firstItem = (groups: Json[]) => (groups[0]!.items as Json[])[0];

describe('npm run content with a file a teacher got wrong', () => {
  // Limits are tested just past their edge: 2147483648 is one more than the largest signed 32-bit
  // number. The 30-character names exceed the 20 that fit, and 1e20 is still a whole number, so it
  // is the range that refuses it.
  it.each<[string, (folder: string) => void, RegExp]>([
    ['a version past what the database header holds', edit('version.json', () => ({ version: 2147483648 })), /version\.json: "version" must be a whole number of 1 or more and at most 2147483647.*2147483648/],
    ['a version that is no whole number', edit('version.json', () => ({ version: 1.5 })), /version\.json: "version" must be a whole number/],
    ['a file that is missing', (folder) => rmSync(join(folder, 'spelling.json')), /spelling\.json: the file is missing/],
    ['JSON cut short', write('items.json', '[\n  { "category_id": 1,\n    "items": [\n'), /items\.json: not valid JSON.*line \d+/],
    ['a file holding null', write('version.json', 'null'), /version\.json: must hold an object with "version"/],
    ['a list holding null', edit('categories.json', (list) => [null, ...list]), /categories\.json entry 1: must be an object/],
    ['an item holding null', edit('items.json', (groups) => void ((groups[0]!.items as unknown[])[0] = null)), /items\.json group 1 .*item 1: must be an object/],
    ['a name too long for its tile', edit('categories.json', (list) => void (list[3]!.name = 'Animals of the African savanna')), /categories\.json entry 4 .*"name" is 30 characters long; at most 20 fit/],
    ['an item name too long to show', edit('items.json', (groups) => void (firstItem(groups)!.name = 'A lion with a magnificent mane')), /items\.json group 1 .*item 1 .*"name" is 30 characters long; at most 20 fit/],
    ['an id past what the app reads', edit('items.json', (groups) => void (firstItem(groups)!.id = 1e20)), /item 1 .*"id" must be a whole number from 1 to 2147483647/],
    ['a level its game cannot draw', edit('levels.json', (games) => void (((games as unknown as Record<string, Json[]>).Quantity![0]!).cells = 12)), /levels\.json "Quantity" level 1: "cells" is 12, but "answers" holds only 5 numbers/],
  ])('refuses %s with one plain line naming the file, item and field, and exit code 1', (_case, change, message) => {
    const { status, stderr, written } = runOn(change);
    expect(status).toBe(1);
    // A dot in these patterns does not match a line break, so the parts joined by .* have to stand
    // on the same line of output.
    expect(stderr).toMatch(message);
    expect(stderr, 'no stack trace').not.toMatch(/^\s+at /m);
    // A refused run must leave no database behind, so that faulty content cannot be taken for a
    // finished build.
    expect(written).toBe(false);
  });

  it('reads a file saved with a byte-order mark', () => {
    const { status, stderr, written } = runOn((folder) => {
      const file = join(folder, 'categories.json');
      // JSON.parse does not accept a leading U+FEFF, and reading as utf8 leaves it in the text, so
      // the tool has to drop it before parsing.
      writeFileSync(file, `\uFEFF${readFileSync(file, 'utf8')}`);
    });
    expect(stderr).toBe('');
    expect([status, written]).toEqual([0, true]);
  });

  it('accepts the largest version the header holds, and writes it there', () => {
    const { status, out } = runOn(edit('version.json', () => ({ version: 2147483647 })));
    expect(status).toBe(0);
    // SQLite stores user_version as four big-endian bytes at offset 60 of the file header. The
    // value is read from the bytes, without opening the database.
    expect(readFileSync(out).readUInt32BE(60)).toBe(2147483647);
  });

  it('with 100,000 bad items prints the first 20 faults and a count of the rest', () => {
    const { status, stderr } = runOn(
      edit('items.json', (groups) => {
        const items = groups[0]!.items as Json[];
        for (let i = 0; i < 100_000; i++) items.push({ id: 'x', name: 'Lion', image: 'items/animals/lion', es: 'León' });
      }),
    );
    expect(status).toBe(1);
    const faults = stderr.split('\n').filter((line) => line.startsWith('  - '));
    expect(faults).toHaveLength(20);
    // The count of the rest must lie between 100,000 and 199,999. One fault per item would leave
    // only 100,000 - 20 = 99,980, so the added items have to yield more faults than there are
    // items.
    expect(stderr).toMatch(/and 1\d\d,\d{3} more problems/);
    expect(stderr.split('\n').length).toBeLessThan(30);
  });
});
