/*
 * Checks the Android project by reading its manifest, resource XML, Gradle script and plugin
 * source as text; nothing is built. The manifest leads the way: an attribute such as
 * dataExtractionRules names a resource, whose name becomes a path, and that file is parsed in
 * turn. Paths start at the working directory, so the tests must run from the repository root with
 * node_modules installed. They also need a DOM test environment, since Node itself has no
 * DOMParser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const manifest = () => xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;
const resource = (reference: string | null) => `android/app/src/main/res/xml/${reference?.replace('@xml/', '')}.xml`;

/** The file the preferences plugin keeps its keys in: its default group's shared preferences. */
function preferencesFile(): string {
  const java = read('node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java');
  // The group name comes from the plugin's own source, so the expected path follows an update that
  // renames it. If the pattern no longer matches, indexing the null result throws.
  return `${/DEFAULTS\.group = "([^"]+)"/.exec(java)![1]}.xml`;
}

/** What a backup rule file takes in, as domain/path; a file with includes takes nothing else. */
function included(section: Element): string[] {
  // An exclude could take away part of what the includes name, and the list returned below would
  // then say too much.
  expect(section.querySelectorAll('exclude')).toHaveLength(0);
  return [...section.querySelectorAll('include')].map((rule) => `${rule.getAttribute('domain')}/${rule.getAttribute('path')}`);
}

describe('the Android app', () => {
  it("backs up the parent's consent and the settings, and nothing else, on every Android", () => {
    const wanted = [`sharedpref/${preferencesFile()}`];
    const application = manifest();
    expect(application.getAttribute('android:allowBackup')).toBe('true');
    // Android 12 and later: cloud backup and the transfer to a new device.
    const rules = xml(resource(application.getAttribute('android:dataExtractionRules')));
    // A section that is missing reaches included() as null and throws, so neither transfer route
    // can drop out unnoticed.
    for (const name of ['cloud-backup', 'device-transfer']) expect(included(rules.querySelector(`data-extraction-rules > ${name}`)!), name).toEqual(wanted);
    // Android 11 and older.
    expect(included(xml(resource(application.getAttribute('android:fullBackupContent'))).querySelector('full-backup-content')!)).toEqual(wanted);
  });

  it('lets other apps reach none of its files: it shares text alone', () => {
    const provider = manifest().querySelector('provider[android\\:name="androidx.core.content.FileProvider"]');
    const paths = provider?.querySelector('meta-data')?.getAttribute('android:resource');
    // A provider may be absent, and then there is nothing to check here. If it names a paths file,
    // that file must have no entries, which leaves FileProvider no folder to serve from.
    if (paths) expect(xml(resource(paths)).querySelector('paths')!.children).toHaveLength(0);
    expect(read('src/platform/native/share.ts')).toMatch(/Share\.share\(\{ text \}\)/);
  });

  it('stops a release build that has no signing key, instead of making an unsigned bundle', () => {
    const gradle = read('android/app/build.gradle');
    // The lazy capture stops at the first closing brace at the start of a line, so indented braces
    // stay inside it. Without the task the result is '', and the two matches on it fail.
    const check = /tasks\.register\('checkRelease'\) \{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
    expect(check).toMatch(/if \(!keystorePropertiesFile\.exists\(\) && !injectedSigning\) \{\s*problems << '[^']*signing key[^']*'/);
    expect(check).toMatch(/project\.hasProperty\('android\.injected\.signing\.store\.file'\)/);
    // Registering a task does not run it; this dependency is what puts the check ahead of a
    // release build.
    expect(gradle).toMatch(/tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn 'checkRelease' \}/);
  });
});
