/*
 * Holds the Android and iOS projects to rules on privacy, versions, languages and tablets by
 * reading their files, without building either. Property lists are turned into plain values and
 * compared whole, while Gradle, Swift and Xcode files are searched as text, so many checks depend
 * on exact spelling and spacing. package.json and its lock are read once when the module loads and
 * shared by the tests; if either cannot be read, no test here runs. Where a search feeds a loop or
 * a loose comparison, an assertion first shows that it found something. Paths count from the
 * repository root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict':
      // Keys and values alternate as siblings, so the value of the key at i is the element at i +
      // 1: <key>A</key><true/> becomes { A: true }. Value elements give an empty list here and
      // flatMap drops them.
      return Object.fromEntries(children.flatMap((child, i) => (child.tagName === 'key' ? [[child.textContent ?? '', plistValue(children[i + 1]!)]] : [])));
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    // Strings land here, and so do dates and data, which stay as their text.
    default:
      return element.textContent ?? '';
  }
}

function readPlist(path: string): Record<string, PlistValue> {
  const root = new DOMParser().parseFromString(read(path), 'text/xml').querySelector('plist > dict');
  // DOMParser reports malformed XML as an error document instead of throwing, so this is where a
  // broken file shows up.
  if (!root) throw new Error(`${path} is not a property list`);
  return plistValue(root) as Record<string, PlistValue>;
}

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string; dependencies?: Record<string, string>; devDependencies?: Record<string, string> }> };

/** The Gradle projects of the Capacitor plugins, as the CLI lists them for the Android build. */
function pluginGradleFiles(): string[] {
  // The paths are written relative to the android folder. Dropping the leading '../' makes them
  // relative to the repository root: '../node_modules/x/android' gives
  // node_modules/x/android/build.gradle.
  return [...read('android/capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/(.+)'\)/g)].map(([, dir]) => join(dir!, 'build.gradle'));
}

describe('the native projects', () => {
  it('never ask for the advertising id or for tracking', () => {
    // Leaving the permission out would not be enough, since the manifest merger adds those that
    // libraries declare. The remove marker makes it drop this one.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/,
    );
    expect(read('ios/App/App/Info.plist')).not.toContain('NSUserTrackingUsageDescription');
  });

  it('declare Spanish on iOS, whose web view otherwise tells the page of a Spanish device that it is English', () => {
    expect(readPlist('ios/App/App/Info.plist').CFBundleLocalizations).toEqual(['en', 'es']);
  });

  it('keep the Android web view at 100 % text size whatever the system font size', () => {
    expect(read('android/app/src/main/java/app/puddlewing/MainActivity.java')).toContain('.setTextZoom(100)');
  });
});

describe('the iOS privacy manifest', () => {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy';

  it('declares no tracking, no tracking domains and no data collected by the app itself', () => {
    const manifest = readPlist(path);
    // These keys must be written out: a missing one reads as undefined, which equals neither false
    // nor an empty list.
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
  });

  it("gives every reason the installed plugins' instructions ask the app to declare", () => {
    // Each plugin that needs one says so in its README: the API category and the reason code.
    const asked = Object.keys(packageJson.dependencies).flatMap((name) => {
      const readme = join('node_modules', name, 'README.md');
      if (!existsSync(readme)) return [];
      // exec gives the first match only, so each README adds at most one category with one reason.
      const match = /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][\s\S]*?recommended reason is \[(\w{4}\.\d)\]/.exec(read(readme));
      return match ? [{ NSPrivacyAccessedAPIType: match[1], NSPrivacyAccessedAPITypeReasons: [match[2]] }] : [];
    });
    // Shows that the pattern still fits the READMEs. If their wording changed, the list would be
    // empty and the comparison with the manifest below would hold for any manifest.
    expect(asked).toEqual(
      expect.arrayContaining([
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
      ]),
    );
    // The manifest may declare more categories than these, but each entry asked for must match a
    // whole one: a category listed with a second reason would not equal it.
    expect(readPlist(path).NSPrivacyAccessedAPITypes).toEqual(expect.arrayContaining(asked));
  });

  it('is a resource of the App target, so it ships in the app bundle', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // An Xcode project links its objects by 24-character ids. The test follows them from the file
    // reference to the build file that wraps it, and then to the Resources phase of the App
    // target, which must list that build file.
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project)?.[1];
    expect(fileRef, 'a file reference').toBeDefined();
    // The id found above goes into the pattern, so only a build file that points at this very
    // reference matches. Backslashes are doubled because the pattern is written as a string.
    const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `).exec(project)?.[1];
    expect(buildFile, 'a build file').toBeDefined();
    // The group decides where Xcode looks for the file: its path is App, and the reference's own
    // path is relative to that.
    const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(project)?.[1];
    expect(group).toContain(fileRef);
    const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    // The phase id is taken from the App target's own list, because each target can have a
    // Resources phase and another target's would not put the file in the app.
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
    const resources = new RegExp(`${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^(]*files = \\(([^)]*)\\)`).exec(project)?.[1];
    expect(resources).toContain(buildFile);
  });
});

describe('the Capacitor packages', () => {
  const names = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
  // A package may be listed under either kind of dependency, so both are tried; one listed in
  // neither gives undefined.
  const wanted = (name: string) => packageJson.dependencies[name] ?? packageJson.devDependencies[name];

  it('are pinned to one and the same 8.6 release, in package.json and in the lock', () => {
    // The first package's version is the measure for the others. The pattern on the next line has
    // no room for ^ or ~, so a range fails even if all four share it.
    const [version] = names.map(wanted);
    expect(version).toMatch(/^8\.6\.\d+$/);
    // Objects keyed by package name make a failure show which package differs.
    expect(Object.fromEntries(names.map((name) => [name, wanted(name)]))).toEqual(Object.fromEntries(names.map((name) => [name, version])));
    const root = lock.packages['']!;
    expect(Object.fromEntries(names.map((name) => [name, lock.packages[`node_modules/${name}`]!.version]))).toEqual(
      Object.fromEntries(names.map((name) => [name, version])),
    );
    // The lock also keeps a copy of what package.json asked for. Comparing it catches a
    // package.json that was edited without refreshing the lock.
    expect(names.map((name) => root.dependencies?.[name] ?? root.devDependencies?.[name])).toEqual(names.map(() => version));
  });

  it('are the release the iOS project builds against', () => {
    const version = wanted('@capacitor/ios');
    // The Swift package carries its own copy of the version, so raising the npm packages alone
    // fails here until the two agree.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${version}")`);
  });
});

describe('the Android build', () => {
  const variables = read('android/variables.gradle');
  // The m flag lets ^ match at each line, so a line such as name = '1.2.3' gives 1.2.3. An unknown
  // name gives undefined, and the toMatch checks on it fail.
  const variable = (name: string) => new RegExp(`^\\s*${name}\\s*=\\s*'([^']+)'`, 'm').exec(variables)?.[1];

  it('fixes every library version a plugin would otherwise let float', () => {
    // Finds plugin lines that use a root project property if it is set and otherwise a default
    // containing '+', Gradle's mark for a version that floats. The names of those properties are
    // collected.
    const floating = pluginGradleFiles().flatMap((file) =>
      [...read(file).matchAll(/hasProperty\(['"](\w+)['"]\) \? rootProject\.ext\.\w+ : '([^']*\+[^']*)'/g)].map(([, name]) => name),
    );
    expect(floating).toContain('playServicesAdsVersion');
    // Only digits and dots pass: 24.1.0 does, while 24.+ or a name that variables.gradle does not
    // set fails.
    for (const name of floating) expect(variable(name!), name).toMatch(/^\d+(\.\d+)*$/);
  });

  it('loads one Kotlin Gradle plugin, from the root classpath, at the version every plugin is told', () => {
    const kotlinPlugins = pluginGradleFiles().filter((file) => read(file).includes('org.jetbrains.kotlin:kotlin-gradle-plugin'));
    // Without a plugin that uses Kotlin the checks below would have no reason, so the test insists
    // on at least one.
    expect(kotlinPlugins.length).toBeGreaterThan(0);
    expect(variable('kotlin_version')).toMatch(/^\d+\.\d+\.\d+$/);
    const root = read('android/build.gradle');
    // Captures up to the first closing brace at the start of a line, which keeps the search below
    // inside the buildscript block and away from the rest of the script.
    const buildscript = /buildscript \{([\s\S]*?)\n\}/.exec(root)?.[1] ?? '';
    // The root buildscript runs first, so it reads the versions there before using them.
    expect(buildscript).toMatch(/apply from: ["']variables\.gradle["'][\s\S]*classpath "org\.jetbrains\.kotlin:kotlin-gradle-plugin:\$kotlin_version"/);
  });

  it("keeps the app's instrumented tests in its own package, not the template's", () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? sources(join(dir, entry.name)) : [join(dir, entry.name)]));
    // Either folder may be absent and is then skipped, but together they must hold at least one
    // file, or the loop would check nothing.
    const tests = ['android/app/src/androidTest/java', 'android/app/src/test/java'].filter(existsSync).flatMap(sources);
    expect(tests.length).toBeGreaterThan(0);
    for (const file of tests) {
      expect(file).toMatch(/^android\/app\/src\/\w+\/java\/app\/puddlewing\//);
      expect(read(file)).not.toMatch(/com\.getcapacitor\.(app|myapp)/);
    }
  });

  it.each([
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_TOPICS',
  ])("removes the ads SDK's %s from the merged manifest", (permission) => {
    // The whole element is compared as text, so another attribute order or spacing fails even
    // where the merged result would be the same.
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(`<uses-permission android:name="${permission}" tools:node="remove" />`);
  });
});

describe('tablets', () => {
  it('let an iPad turn the app every way and resize it, instead of the deprecated full-screen mode', () => {
    const plist = readPlist('ios/App/App/Info.plist');
    expect(plist.UIRequiresFullScreen).toBeUndefined();
    // The ~ipad suffix makes iOS use this list on an iPad in place of the plain key. All four
    // orientations must be there, in any order.
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // The plain key, which covers the iPhone, must hold portrait alone; a second entry fails
    // because the arrays are compared whole.
    expect(plist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
  });
});
