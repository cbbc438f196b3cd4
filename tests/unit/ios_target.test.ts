/*
 * Builds the web bundle once into a temporary folder, then holds it and the iOS project files to
 * one lowest version. The build fills the shared scripts and styles before any test runs; one test
 * parses the scripts for syntax, and another searches scripts and styles for the features in
 * SINCE. The project check reads its two files from the source tree instead. Paths are relative,
 * so the run must start at the repository root.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'acorn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');

/** The lowest iOS the app installs on; its Safari is the one the web view runs the bundle in. */
const TARGET = '16.4';

/**
 * What came to Safari when, of what a bundle like ours may hold: the bundle may use only what the
 * lowest iOS has. JavaScript syntax is capped at ES2022, which is all in Safari 16.4.
 */
const SINCE: [feature: string, safari: string, usedIn: (js: string, css: string) => boolean][] = [
  ['Object.hasOwn', '15.4', (js) => js.includes('Object.hasOwn')],
  ['.at() on arrays and strings', '15.4', (js) => /\.at\(/.test(js)],
  ['.findLast()', '15.4', (js) => /\.findLast(Index)?\(/.test(js)],
  ['structuredClone', '15.4', (js) => js.includes('structuredClone')],
  ['dynamic viewport units', '15.4', (_js, css) => /\d(dvh|dvw|svh|svw|lvh|lvw)\b/.test(css)],
  ['container queries and their units', '16.0', (_js, css) => /container-type|@container|\d(cqw|cqh|cqi|cqb|cqmin|cqmax)\b/.test(css)],
  ['color-mix()', '16.2', (_js, css) => css.includes('color-mix(')],
  ['class static blocks', '16.4', (js) => /\bstatic\s*\{/.test(js)],
  ['RegExp lookbehind', '16.4', (js) => /\(\?<[=!]/.test(js)],
  ['CSS nesting', '16.5', (_js, css) => css.includes('&')],
  ['Promise.withResolvers, Object.groupBy, AbortSignal.any', '17.4', (js) => /Promise\.withResolvers|(Object|Map)\.groupBy|AbortSignal\.any/.test(js)],
  ['root font units (rcap, rch, rex, ric)', '17.2', (_js, css) => /\d(r?cap|rch|rex|ric)\b/.test(css)],
  ['light-dark()', '17.5', (_js, css) => css.includes('light-dark(')],
  ['Promise.try, RegExp.escape', '18.2', (js) => /Promise\.try|RegExp\.escape/.test(js)],
  ['iterator helpers', '18.4', (js) => js.includes('Iterator.from')],
];

const version = (text: string) => text.split('.').map(Number) as [number, number];
/**
 * Compares the major number first and the minor only on a tie, as numbers, so 16.10 counts as
 * later than 16.4. Equal versions are not later: a feature of 16.4 passes a target of 16.4, one of
 * 16.5 does not.
 */
const later = (a: string, b: string) => {
  const [am, an] = version(a);
  const [bm, bn] = version(b);
  return am > bm || (am === bm && an > bn);
};

let outDir: string;
let scripts: { file: string; code: string }[];
let styles: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'puddlewing-target-'));
  // Its own folder, so it may run beside the other test files' builds.
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], { encoding: 'utf8' });
  // Any status but 0 stops here, including the null of a process ended by a signal, so no test
  // runs on a failed build.
  if (build.status !== 0) throw new Error(build.stderr);
  const files = readdirSync(join(outDir, 'bundle'));
  scripts = files.filter((file) => file.endsWith('.js')).map((file) => ({ file, code: read(join(outDir, 'bundle', file)) }));
  styles = files.filter((file) => file.endsWith('.css')).map((file) => read(join(outDir, 'bundle', file))).join('\n');
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe(`the iOS app, from iOS ${TARGET}`, () => {
  it('is built for it, by the app target and by the Swift packages', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(([, version]) => version);
    expect(targets.length).toBeGreaterThan(0);
    // Repeated settings collapse in the set, so it equals the single target only when every one
    // found in the project agrees.
    expect(new Set(targets)).toEqual(new Set([TARGET]));
    // The package names the major version alone: 16.4 becomes .v16.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${TARGET.split('.')[0]})]`);
  });

  it('runs every script of the bundle, whose syntax stops at ES2022', () => {
    expect(scripts.length).toBeGreaterThan(0);
    // acorn throws on syntax newer than ecmaVersion, and module mode admits import and export. The
    // file name is the failure message.
    for (const { file, code } of scripts) expect(() => parse(code, { ecmaVersion: 2022, sourceType: 'module' }), file).not.toThrow();
  });

  it('uses nothing that came to Safari later, in its scripts or its styles', () => {
    const js = scripts.map(({ code }) => code).join('\n');
    // Text in url() and in quotes is not CSS syntax: an & in a data URL would otherwise read as
    // nesting. The url() parts go first, so that quotes inside them can't pair up with quotes
    // outside.
    const css = styles.replace(/url\([^)]*\)/g, 'url()').replace(/"[^"]*"|'[^']*'/g, '""');
    // The grids' widths need these; were they gone, this check would prove nothing.
    expect(SINCE.filter(([, , usedIn]) => usedIn(js, css)).map(([feature]) => feature)).toEqual(expect.arrayContaining(['dynamic viewport units', 'container queries and their units']));
    const tooNew = SINCE.filter(([, safari, usedIn]) => later(safari, TARGET) && usedIn(js, css)).map(([feature, safari]) => `${feature} (Safari ${safari})`);
    expect(tooNew).toEqual([]);
  });
});
