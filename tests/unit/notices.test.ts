// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
let out: string;

// One build serves all the tests below, as it is slow; the hook's own limit is raised to match the
// two minutes given to the child process.
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'notices-'));
  // With source maps, which name every file each bundle was made from, however it was bundled.
  const build = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--sourcemap', '--logLevel', 'error', '--bypass-lock'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 120_000,
  });
  // A build that times out has a null status, so it fails here too, with its error output as the
  // message.
  expect(build.status, build.stderr).toBe(0);
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Walks folders recursively and returns full paths, so maps in subfolders such as assets are found
 * as well.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Every package some shipped script was built from, by the node_modules folder it came from. */
function bundledPackages(): string[] {
  const names = new Set<string>();
  for (const map of files(out).filter((f) => f.endsWith('.js.map'))) {
    for (const source of (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources) {
      // The last match names the innermost package: node_modules/a/node_modules/b/index.js counts
      // as b, not a.
      const at = source.lastIndexOf('node_modules/');
      // The app's own sources have no such folder in their path and need no notice.
      if (at < 0) continue;
      const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
      names.add(scope!.startsWith('@') ? `${scope}/${name}` : scope!);
    }
  }
  return [...names].sort();
}

/** The notices shipped beside NOTICES.txt, by package name. */
function notices(): Map<string, string> {
  const file = join(out, 'assets/NOTICES-third-party.txt');
  expect(existsSync(file), 'assets/NOTICES-third-party.txt is built').toBe(true);
  // Entries are parted by a line of exactly 72 dashes. A piece that does not start with a name,
  // such as a heading, is dropped.
  const entries = readFileSync(file, 'utf8')
    .split(/\n-{72}\n/)
    .map((entry) => entry.trim())
    .filter((entry) => entry.startsWith('Name: '));
  // Keyed by name alone, so of two entries for one package the later one stays.
  return new Map(entries.map((entry) => [/^Name: (.+)$/m.exec(entry)![1]!, entry]));
}

describe('the third-party notices', () => {
  it('list every package bundled into the app, its workers and its offline worker', () => {
    const bundled = bundledPackages();
    // Guards the next check, which would pass on an empty list if the maps were missing or read
    // wrongly.
    expect(bundled).toEqual(expect.arrayContaining(['react', 'sql.js', 'react-error-boundary', '@capacitor/core', 'workbox-precaching']));
    expect(bundled.filter((name) => !notices().has(name))).toEqual([]);
  });

  it("give each package's licence and the text of its licence file", () => {
    // An entry passes only with something after its licence label and real text straight after the
    // underlined heading; an empty text is reported by package name.
    const missing = [...notices()].filter(([, entry]) => !/^License: \S+/m.test(entry) || !/^License Text:\n===\n\n\S/m.test(entry)).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('ship beside NOTICES.txt, and neither is kept for offline use', () => {
    expect(existsSync(join(out, 'assets/NOTICES.txt'))).toBe(true);
    // The offline worker carries its list of files to keep within its own script, so the name must
    // not occur in that text.
    expect(readFileSync(join(out, 'sw.js'), 'utf8')).not.toMatch(/NOTICES/);
  });
});
