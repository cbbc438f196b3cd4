import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../utils/app_settings';

const read = (path: string) => readFileSync(path, 'utf8');

describe('the native projects', () => {
  it('give the ad SDK the same app ids as the app settings', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const plist = read('ios/App/App/Info.plist');
    expect(manifest).toMatch(
      new RegExp(`android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${AppSettings.ads.android.appId}"`),
    );
    expect(plist).toMatch(new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${AppSettings.ads.ios.appId}</string>`));
  });

  it('never ask for the advertising id or for tracking', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/,
    );
    expect(read('ios/App/App/Info.plist')).not.toContain('NSUserTrackingUsageDescription');
  });

  it('keep the Android web view at 100 % text size whatever the system font size', () => {
    expect(read('android/app/src/main/java/app/puddlewing/MainActivity.java')).toContain('.setTextZoom(100)');
  });
});
