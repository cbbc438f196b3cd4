/*
 * Checks that release builds carry a publisher's own ids and that placeholders are refused. The
 * rules are tried on plain values through releaseProblems, on real Vite builds run as child
 * processes, on the text of the Android build files, and by running the shell script held in the
 * Xcode project. PUBLISHER is the valid set from which the failing ones are made. What the tests
 * write goes into one scratch folder, removed at the end. Project files are read by relative path,
 * so the tests must run from the project root.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_ADS, PLACEHOLDER_IOS_STORE_ID, readReleaseValues, releaseProblems, SAMPLE_PUBLISHER, type ReleaseValues } from '../../tools/release-values.mjs';

const read = (path: string) => readFileSync(path, 'utf8');
const scratch = mkdtempSync(join(tmpdir(), 'puddlewing-release-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A publisher's own values, as a store build needs them. */
const PUBLISHER: ReleaseValues = {
  webAddress: 'https://example.org/puddlewing/',
  privacyPolicyUrl: 'https://example.org/puddlewing/privacy.html',
  feedbackEmail: 'parents@example.org',
  android: {
    storeId: 'org.example.puddlewing',
    adAppId: 'ca-app-pub-1234567890123456~1234567890',
    bannerAdUnitId: 'ca-app-pub-1234567890123456/1111111111',
    interstitialAdUnitId: 'ca-app-pub-1234567890123456/2222222222',
  },
  ios: {
    storeId: '1234567890',
    adAppId: 'ca-app-pub-1234567890123456~0987654321',
    bannerAdUnitId: 'ca-app-pub-1234567890123456/3333333333',
    interstitialAdUnitId: 'ca-app-pub-1234567890123456/4444444444',
  },
};

/**
 * Copies PUBLISHER with one value changed. 'ios.storeId' sets the field inside `ios`, while
 * 'feedbackEmail' has no dot, so `second` is undefined and the top-level field is set. The deep
 * copy matters: a shallow one would change the nested objects of PUBLISHER for the tests that
 * follow.
 */
function withValue(path: string, value: string): ReleaseValues {
  const copy = structuredClone(PUBLISHER) as unknown as Record<string, Record<string, string>>;
  const [first, second] = path.split('.') as [string, string | undefined];
  if (second === undefined) (copy as unknown as Record<string, string>)[first] = value;
  else copy[first]![second] = value;
  return copy as unknown as ReleaseValues;
}

function writeValues(values: ReleaseValues): string {
  // The random part keeps the values of one build from overwriting those of another in the shared
  // folder.
  const file = join(scratch, `release-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(values));
  return file;
}

describe('the release values', () => {
  it('as committed, are the placeholders a release refuses, each named', () => {
    const problems = releaseProblems(readReleaseValues('release.json'));
    for (const path of ['android.adAppId', 'android.bannerAdUnitId', 'android.interstitialAdUnitId', 'ios.adAppId', 'ios.bannerAdUnitId', 'ios.interstitialAdUnitId', 'ios.storeId']) {
      // The space after the path makes sure the whole path was named, not just the start of a
      // longer one. The second argument tells which path failed.
      expect(problems.some((problem) => problem.startsWith(`${path} `)), path).toBe(true);
    }
  });

  it("of a publisher pass", () => {
    expect(releaseProblems(PUBLISHER)).toEqual([]);
  });

  // Each row breaks one rule. The ad unit row, for instance, has the `~` of an app id where a unit
  // id has `/`, and one store id carries an `id` prefix before its digits.
  it.each([
    ['android.bannerAdUnitId', `${SAMPLE_PUBLISHER}/6300978111`, 'sample id'],
    ['ios.adAppId', `${SAMPLE_PUBLISHER}~1458002511`, 'sample id'],
    ['ios.storeId', PLACEHOLDER_IOS_STORE_ID, 'App Store id'],
    ['ios.storeId', 'id1234567890', 'App Store id'],
    ['android.interstitialAdUnitId', 'ca-app-pub-1234567890123456~2222222222', 'ad unit id'],
    ['feedbackEmail', '', 'missing'],
    ['webAddress', 'http://example.org/', 'https address'],
  ])('refuse %s = "%s" in plain words', (path, value, words) => {
    const problems = releaseProblems(withValue(path, value));
    // PUBLISHER alone gives no problems, so the single one here comes from the changed value, and
    // shows that it is not reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(path);
    expect(problems[0]).toContain(words);
  });
});

/**
 * Runs Vite in a child process and waits for it. Gives the exit status, both output streams as one
 * text, and the built scripts joined into one string to search. Without a mode no `--mode` is
 * passed.
 */
function viteBuild(mode: string | undefined, releaseFile: string | undefined) {
  const outDir = join(scratch, `dist-${mode ?? 'development'}-${Math.random().toString(36).slice(2)}`);
  // Each build has its own folder, so it may run beside the other test files' builds.
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error', ...(mode ? ['--mode', mode] : [])];
  // The variable is set on every run, so a value from the surrounding environment does not reach
  // the build.
  const env = { ...process.env, PUDDLEWING_RELEASE_FILE: releaseFile ?? '' };
  const result = spawnSync(process.execPath, args, { encoding: 'utf8', env });
  // A failed build may have left no bundle folder to read. `scripts` is then empty and would pass
  // any `not.toContain`, so the tests check the status first.
  const scripts = result.status === 0 ? readdirSync(join(outDir, 'bundle')).filter((file) => file.endsWith('.js')).map((file) => read(join(outDir, 'bundle', file))).join('\n') : '';
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, scripts };
}

describe('the web release build', () => {
  it('refuses the committed placeholders, naming what to set and where', () => {
    const { status, output } = viteBuild('release', undefined);
    expect(status).not.toBe(0);
    expect(output).toContain("A release build needs the publisher's own values in release.json");
    expect(output).toContain('ios.storeId');
    expect(output).toContain('android.bannerAdUnitId');
  }, 60_000);

  it("ships the publisher's ids and none of the test ids", () => {
    const { status, output, scripts } = viteBuild('release', writeValues(PUBLISHER));
    expect(status, output).toBe(0);
    // Android and iOS ids are looked for together, because one web bundle serves both platforms.
    for (const id of [PUBLISHER.android.bannerAdUnitId, PUBLISHER.ios.interstitialAdUnitId, PUBLISHER.ios.storeId, PUBLISHER.webAddress]) expect(scripts).toContain(id);
    expect(scripts).not.toContain(SAMPLE_PUBLISHER);
    expect(scripts).not.toContain(PLACEHOLDER_IOS_STORE_ID);
  }, 60_000);

  it("is the only build with the publisher's ad ids: development builds use the test ids", () => {
    const { status, output, scripts } = viteBuild(undefined, writeValues(PUBLISHER));
    expect(status, output).toBe(0);
    expect(scripts).toContain(DEVELOPMENT_ADS.ios.banner);
    expect(scripts).not.toContain(PUBLISHER.ios.bannerAdUnitId);
    // Only the ad ids depend on the kind of build; the store id is the publisher's in a
    // development build too.
    expect(scripts).toContain(PUBLISHER.ios.storeId);
  }, 60_000);
});

describe('the Android release build', () => {
  // Gradle is not run here. The tests match the text of its files, so rewording a matched line
  // fails them even if the build would behave the same.
  const gradle = read('android/app/build.gradle');

  it("gives the ad SDK the app id of release.json, for every build", () => {
    // Follows the id along its way: the manifest takes it from the placeholder `adMobAppId`, which
    // build.gradle fills with `android.adAppId` from the parsed release.json.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{adMobAppId\}"/);
    expect(gradle).toMatch(/new groovy\.json\.JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/release\.json'\)\)/);
    expect(gradle).toMatch(/manifestPlaceholders\s*=\s*\[adMobAppId:\s*releaseValues\.android\.adAppId\]/);
  });

  it('checks, before any release task, for the same sample publisher and placeholder, in the values and in the bundled web app', () => {
    // The Gradle file holds its own copies of these two constants; this fails if one side is
    // changed without the other.
    expect(gradle).toContain(`def SAMPLE_PUBLISHER = '${SAMPLE_PUBLISHER}'`);
    expect(gradle).toContain(`def PLACEHOLDER_IOS_STORE_ID = '${PLACEHOLDER_IOS_STORE_ID}'`);
    expect(gradle).toMatch(/fileTree\('src\/main\/assets\/public'\)/);
    expect(gradle).toMatch(/tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn 'checkRelease' \}/);
    expect(gradle).toMatch(/throw new GradleException\(/);
  });
});

/** The App target's build phase that checks a Release build, as Xcode runs it. */
function iosReleaseCheck(): string {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // Starts from the App target's own list of phases, so a check that exists in the project but is
  // not part of this target does not count.
  const phases = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(project)?.[1] ?? '';
  const id = /(\w{24}) \/\* Check release values \*\//.exec(phases)?.[1];
  if (!id) throw new Error('the App target has no release check');
  // Inside the quotes the pattern takes either a plain character or a backslash with the one after
  // it, so an escaped quote does not end the script early.
  const script = new RegExp(`${id} /\\* Check release values \\*/ = \\{[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`).exec(project)?.[1];
  if (script === undefined) throw new Error('the release check has no script');
  // Undoes the project file's escapes: `\n` and `\t` become a newline and a tab, and any other
  // escaped character stands for itself. It goes through once from the left, so two backslashes
  // and an n become a backslash and an n, not a newline.
  return script.replace(/\\(.)/g, (_match, char: string) => (char === 'n' ? '\n' : char === 't' ? '\t' : char));
}

describe('the iOS release build', () => {
  function runCheck(configuration: string, publicFiles: Record<string, string>, adAppId: string) {
    // Each run gets a small project tree of its own, and SRCROOT points the script at it instead
    // of at the real one.
    const root = mkdtempSync(join(scratch, 'ios-'));
    mkdirSync(join(root, 'App', 'public', 'bundle'), { recursive: true });
    for (const [name, text] of Object.entries(publicFiles)) writeFileSync(join(root, 'App', 'public', name), text);
    // Starts from the real Info.plist and swaps only the app id: `$1` puts back the key and the
    // opening tag, and `[^<]*` takes the old value up to the closing tag.
    writeFileSync(join(root, 'App', 'Info.plist'), read('ios/App/App/Info.plist').replace(/(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*/, `$1${adAppId}`));
    return spawnSync('/bin/sh', ['-c', iosReleaseCheck()], { encoding: 'utf8', env: { PATH: process.env.PATH, CONFIGURATION: configuration, SRCROOT: root } });
  }
  const releaseBundle = { 'index.html': '<script src="bundle/app.js">', 'bundle/app.js': `const ads="${PUBLISHER.ios.bannerAdUnitId}",store="${PUBLISHER.ios.storeId}"` };
  const developmentBundle = { 'index.html': '<script src="bundle/app.js">', 'bundle/app.js': `const ads="${DEVELOPMENT_ADS.ios.banner}",store="${PLACEHOLDER_IOS_STORE_ID}"` };

  // The development bundle appears twice: it stops a Release build and passes in Debug. With no
  // web app at all a Release build must fail as well, not pass for want of anything to object to.
  it.each([
    ['a release bundle and the publisher app id', 'Release', 0, releaseBundle, PUBLISHER.ios.adAppId],
    ['a development bundle', 'Release', 1, developmentBundle, PUBLISHER.ios.adAppId],
    ['the sample app id', 'Release', 1, releaseBundle, DEVELOPMENT_ADS.ios.appId],
    ['no web app synced', 'Release', 1, {}, PUBLISHER.ios.adAppId],
    ['a development bundle', 'Debug', 0, developmentBundle, DEVELOPMENT_ADS.ios.appId],
  ] as const)('with %s, a %s build exits %i', (_case, configuration, status, files, adAppId) => {
    const result = runCheck(configuration, files, adAppId);
    expect(result.status, result.stderr).toBe(status);
    // The `m` flag lets `^` match at any line of the output. Xcode shows a line that begins with
    // `error:` as a build error.
    if (status !== 0) expect(result.stdout + result.stderr).toMatch(/^error: .*release\.json/m);
  });

  it('has the ad SDK read the app id of release.json, which the sync step writes after each sync', () => {
    const manifest = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    expect(manifest.scripts['capacitor:sync:after']).toBe('node scripts/native-release-values.mjs');
    const plist = read('ios/App/App/Info.plist');
    // The committed Info.plist must already agree with the committed release.json.
    expect(plist).toMatch(new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${readReleaseValues('release.json').ios.adAppId}</string>`));

    // The sync script runs against a scratch root with PUBLISHER's values, so the project's own
    // Info.plist is not rewritten.
    const root = mkdtempSync(join(scratch, 'sync-'));
    mkdirSync(join(root, 'ios', 'App', 'App'), { recursive: true });
    writeFileSync(join(root, 'ios', 'App', 'App', 'Info.plist'), plist);
    writeFileSync(join(root, 'release.json'), JSON.stringify(PUBLISHER));
    const sync = (platform: string) =>
      spawnSync(process.execPath, ['scripts/native-release-values.mjs'], { encoding: 'utf8', env: { ...process.env, CAPACITOR_PLATFORM_NAME: platform, CAPACITOR_ROOT_DIR: root, PUDDLEWING_RELEASE_FILE: '' } });
    expect(sync('android').status).toBe(0);
    // A sync for Android must leave the iOS file exactly as it was. This is checked first, before
    // the iOS sync changes it.
    expect(read(join(root, 'ios', 'App', 'App', 'Info.plist'))).toBe(plist);
    expect(sync('ios').status).toBe(0);
    const written = read(join(root, 'ios', 'App', 'App', 'Info.plist'));
    expect(written).toContain(`<key>GADApplicationIdentifier</key>\n\t<string>${PUBLISHER.ios.adAppId}</string>`);
    // Putting the committed id back must give the starting text again, which proves that the id
    // was the only change.
    expect(written.replace(PUBLISHER.ios.adAppId, readReleaseValues('release.json').ios.adAppId)).toBe(plist);
  });
});
