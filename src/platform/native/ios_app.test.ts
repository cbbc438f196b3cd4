/*
 * Checks the iOS project from its files on disk, without building it. The central path starts at
 * the CapApp-SPM package and follows local Package.swift links to the plugins; the packages found
 * give both the source folders to scan for tracking APIs and the remote version requirements to
 * compare with Package.resolved. Other tests look up single keys of Info.plist or check how the
 * plugin patch is installed. It must run from the repository root, with node_modules installed and
 * git on the path.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');
const plist = () => new DOMParser().parseFromString(read('ios/App/App/Info.plist'), 'text/xml');

/** The value element after a key of the property list's top dictionary. */
function plistEntry(key: string): Element | undefined {
  // A property list dictionary is a flat run of key and value elements, so the value is the key's
  // next sibling. The child selectors keep out keys of nested dictionaries.
  const keys = [...plist().querySelectorAll('plist > dict > key')];
  return keys.find((element) => element.textContent === key)?.nextElementSibling ?? undefined;
}

interface PackageRequirement {
  url: string;
  exact: boolean;
  /**
   * For an exact requirement this is the one version allowed; otherwise it is the lowest version
   * the range accepts.
   */
  from: string;
}

/** Whether version a is b or later. */
function atLeast(a: string, b: string): boolean {
  // Parts are compared as numbers: for 12.10.0 against 12.9 the first difference is at index 1,
  // and 10 > 9 gives true, where comparing text would give false. A part that b lacks counts as 0,
  // and no difference at all means equal, which also passes.
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  const i = x!.findIndex((part, n) => part !== (y![n] ?? 0));
  return i === -1 || x![i]! > (y![i] ?? 0);
}

/** Every remote package the app's Swift packages ask for, with how each asks. */
function remoteRequirements(): PackageRequirement[] {
  // localPackages() returns what a package links and not the package it starts from, so the app's
  // own is put first here.
  const manifests = ['ios/App/CapApp-SPM', ...localPackages('ios/App/CapApp-SPM')].map((dir) => read(join(dir, 'Package.swift')));
  return manifests.flatMap((manifest) =>
    [...manifest.matchAll(/\.package\(\s*url:\s*"([^"]+)",\s*(exact:|from:|\.upToNextMinor\(from:|\.upToNextMajor\(from:)\s*"([^"]+)"/g)].map(([, url, kind, version]) => ({
      url: url!.replace(/\.git$/, ''),
      exact: kind === 'exact:',
      from: version!,
    })),
  );
}

function filesUnder(dir: string): string[] {
  // A symbolic link does not count as a directory here, so it is returned as a file and not
  // followed.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

/** The local Swift packages a Package.swift links, by their folder, and theirs in turn. */
function localPackages(packageDir: string, seen = new Set<string>()): string[] {
  for (const [, path] of read(join(packageDir, 'Package.swift')).matchAll(/\.package\(\s*name:\s*"[^"]+",\s*path:\s*"([^"]+)"/g)) {
    // A path in a manifest is relative to the package that names it, not to the repository root.
    const dir = join(packageDir, path!);
    if (seen.has(dir)) continue;
    // Marked before the recursion, in the one set that all levels share: a package linked twice is
    // listed once, and a cycle ends.
    seen.add(dir);
    localPackages(dir, seen);
  }
  return [...seen];
}

/** The source folders of a package's library targets (test targets are not built into the app). */
function targetSources(packageDir: string): string[] {
  // The lookahead splits in front of each declaration and keeps its opening, so every piece after
  // the first starts with its own kind and the filter can tell library targets from test and
  // binary ones.
  const targets = read(join(packageDir, 'Package.swift')).split(/(?=\.(?:target|testTarget|binaryTarget)\()/).filter((part) => part.startsWith('.target('));
  return targets.map((target) => {
    const name = /name:\s*"([^"]+)"/.exec(target)![1]!;
    // A target without a path lives in Sources/<name>, the Swift package manager's convention.
    return join(packageDir, /path:\s*"([^"]+)"/.exec(target)?.[1] ?? join('Sources', name));
  });
}

/**
 * Property lists and privacy manifests are scanned as well as code, so a name mentioned only there
 * is found too.
 */
const SOURCE = /\.(swift|m|mm|h|c|plist|xcprivacy)$/;

describe('the iOS app', () => {
  it('builds from the app target and the plugin packages, none of which refers to tracking or the advertising id', () => {
    const packages = localPackages('ios/App/CapApp-SPM');
    // This and the check for AdMobPlugin.swift below prove that the walk reached the plugin; a
    // scan that found no files would otherwise pass with an empty list.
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
    // patch-package names a patch after the package and its version, with '+' in place of '/'.
    // Taking the installed version makes a plugin update fail here until a patch for that version
    // exists.
    const installed = (JSON.parse(read('node_modules/@capacitor-community/admob/package.json')) as { version: string }).version;
    expect(patches).toContain(`@capacitor-community+admob+${installed}.patch`);
  });

  it('tells App Store Connect it uses no encryption of its own, and runs on any device iOS 16 runs on', () => {
    // A property list boolean is an empty element, so the value is its tag name and not its text.
    expect(plistEntry('ITSAppUsesNonExemptEncryption')?.tagName).toBe('false');
    expect(plistEntry('UIRequiredDeviceCapabilities')).toBeUndefined();
  });

  it('lists no ad networks for install attribution: child-directed requests do not measure installs', () => {
    expect(plistEntry('SKAdNetworkItems')).toBeUndefined();
  });

  it('keeps every Swift package that a range would let float at the version it was resolved to', () => {
    const resolvedPath = 'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved';
    const resolved = JSON.parse(read(resolvedPath)) as { pins: { location: string; state: { revision: string; version: string } }[] };
    // Both sides drop a trailing .git, so the two spellings of one repository address meet under
    // the same key.
    const pins = new Map(resolved.pins.map((pin) => [pin.location.replace(/\.git$/, ''), pin.state]));
    const requirements = remoteRequirements();
    // One exact requirement is enough to fix a package, even if another manifest asks for the same
    // address with a range. Only addresses without any exact requirement are left.
    const floating = [...new Set(requirements.map((r) => r.url))].filter((url) => !requirements.some((r) => r.url === url && r.exact));
    // Keeps the loop below from passing over an empty list if the manifests' wording stops
    // matching the pattern.
    expect(floating).toContain('https://github.com/googleads/swift-package-manager-google-user-messaging-platform');
    for (const url of floating) {
      const pin = pins.get(url);
      expect(pin, url).toBeDefined();
      // A full git commit id, so the pin names one exact commit besides its version.
      expect(pin!.revision).toMatch(/^[0-9a-f]{40}$/);
      for (const { from } of requirements.filter((r) => r.url === url)) expect(atLeast(pin!.version, from), `${url} from ${from}`).toBe(true);
    }
    // An exact package that has no entry in the resolved file is passed over; one that has an
    // entry must be at the version asked for.
    for (const { url, exact, from } of requirements) if (exact && pins.has(url)) expect(pins.get(url)!.version, url).toBe(from);
    // git ls-files prints the path only if git tracks the file; for an untracked one it prints
    // nothing and the comparison fails.
    expect(execFileSync('git', ['ls-files', resolvedPath], { encoding: 'utf8' }).trim()).toBe(resolvedPath);
  });
});
