import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

/** The local Swift packages a Package.swift links, by their folder, and theirs in turn. */
function localPackages(packageDir: string, seen = new Set<string>()): string[] {
  for (const [, path] of read(join(packageDir, 'Package.swift')).matchAll(/\.package\(\s*name:\s*"[^"]+",\s*path:\s*"([^"]+)"/g)) {
    const dir = join(packageDir, path!);
    if (seen.has(dir)) continue;
    seen.add(dir);
    localPackages(dir, seen);
  }
  return [...seen];
}

/** The source folders of a package's library targets (test targets are not built into the app). */
function targetSources(packageDir: string): string[] {
  const targets = read(join(packageDir, 'Package.swift')).split(/(?=\.(?:target|testTarget|binaryTarget)\()/).filter((part) => part.startsWith('.target('));
  return targets.map((target) => {
    const name = /name:\s*"([^"]+)"/.exec(target)![1]!;
    return join(packageDir, /path:\s*"([^"]+)"/.exec(target)?.[1] ?? join('Sources', name));
  });
}

const SOURCE = /\.(swift|m|mm|h|c|plist|xcprivacy)$/;

describe('the iOS app', () => {
  it('builds from the app target and the plugin packages, none of which refers to tracking or the advertising id', () => {
    const packages = localPackages('ios/App/CapApp-SPM');
    expect(packages.map((dir) => relative('.', dir))).toEqual(expect.arrayContaining(['node_modules/@capacitor-community/admob']));
    const folders = ['ios/App/App', 'ios/App/CapApp-SPM', ...packages.flatMap(targetSources)];
    for (const folder of folders) expect(statSync(folder).isDirectory(), folder).toBe(true);
    const sources = folders.flatMap(filesUnder).filter((file) => SOURCE.test(file) && !file.includes('/public/'));
    expect(sources).toEqual(expect.arrayContaining([join('node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/AdMobPlugin.swift')]));
    const references = sources.flatMap((file) =>
      [...read(file).matchAll(/\b(AppTrackingTransparency|ATTrackingManager|ASIdentifierManager|AdSupport)\b/g)].map(([name]) => `${file}: ${name}`),
    );
    expect(references).toEqual([]);
  });

  it('gets the patched plugin on every install, from a tool that applies it after npm installs', () => {
    const manifest = JSON.parse(read('package.json')) as { scripts: Record<string, string>; devDependencies: Record<string, string> };
    expect(manifest.scripts.postinstall).toBe('patch-package');
    expect(manifest.devDependencies['patch-package']).toBeDefined();
    const patches = readdirSync('patches');
    const installed = (JSON.parse(read('node_modules/@capacitor-community/admob/package.json')) as { version: string }).version;
    expect(patches).toContain(`@capacitor-community+admob+${installed}.patch`);
  });
});
