// The publisher's values live in release.json. Development builds use the ad network's public
// test ids instead; a release build takes the file's and refuses sample or placeholder values.
import { readFileSync } from 'node:fs';

/** The ad network's sample publisher, whose ids serve only test ads. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
/** The App Store id the project was made with, before the app had one. */
export const PLACEHOLDER_IOS_STORE_ID = '6450000000';

/** The ad network's public test ids, which development builds use whatever the file says. */
export const DEVELOPMENT_ADS = {
  android: {
    appId: `${SAMPLE_PUBLISHER}~3347511713`,
    banner: `${SAMPLE_PUBLISHER}/6300978111`,
    interstitial: `${SAMPLE_PUBLISHER}/1033173712`,
  },
  ios: {
    appId: `${SAMPLE_PUBLISHER}~1458002511`,
    banner: `${SAMPLE_PUBLISHER}/2934735716`,
    interstitial: `${SAMPLE_PUBLISHER}/4411468910`,
  },
};

export const RELEASE_FILE = 'release.json';

export function readReleaseValues(file = process.env.PUDDLEWING_RELEASE_FILE || RELEASE_FILE) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** Plain sentences, one for each value a store build cannot ship with; none when all is well. */
export function releaseProblems(values) {
  const problems = [];
  const need = (path, valid, what) => {
    const value = text(path.split('.').reduce((node, key) => node?.[key], values));
    if (!value) problems.push(`${path} is missing.`);
    else if (value.startsWith(SAMPLE_PUBLISHER)) problems.push(`${path} is the ad network's sample id (${value}), which serves only test ads.`);
    else if (!valid(value)) problems.push(`${path} (${value}) is not ${what}.`);
  };
  const webPage = (value) => /^https:\/\/[^\s/]+\.[^\s/]+(\/\S*)?$/.test(value);
  need('webAddress', webPage, 'an https address');
  need('privacyPolicyUrl', webPage, 'an https address');
  need('feedbackEmail', (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value), 'an e-mail address');
  need('android.storeId', (value) => /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(value), "an Android application id");
  need('ios.storeId', (value) => /^\d{6,12}$/.test(value) && value !== PLACEHOLDER_IOS_STORE_ID, 'the App Store id of the app (the digits of its apps.apple.com address)');
  for (const platform of ['android', 'ios']) {
    need(`${platform}.adAppId`, (value) => /^ca-app-pub-\d{16}~\d{10}$/.test(value), 'an ad network app id (ca-app-pub-…~…)');
    need(`${platform}.bannerAdUnitId`, (value) => /^ca-app-pub-\d{16}\/\d{10}$/.test(value), 'an ad unit id (ca-app-pub-…/…)');
    need(`${platform}.interstitialAdUnitId`, (value) => /^ca-app-pub-\d{16}\/\d{10}$/.test(value), 'an ad unit id (ca-app-pub-…/…)');
  }
  return problems;
}

/** The message a refused release build stops with. */
export function refusal(problems, file = RELEASE_FILE) {
  return [`A release build needs the publisher's own values in ${file}:`, ...problems.map((problem) => `  - ${problem}`), "See the README's \"Before a store build\"."].join('\n');
}

/** What the app is built with: the file's values, and its ad ids only for a release. */
export function appSettings(values, { release }) {
  const ads = (platform) => ({
    appId: values[platform].adAppId,
    banner: values[platform].bannerAdUnitId,
    interstitial: values[platform].interstitialAdUnitId,
  });
  return {
    webAddress: values.webAddress,
    privacyPolicyUrl: values.privacyPolicyUrl,
    feedbackEmail: values.feedbackEmail,
    androidStoreId: values.android.storeId,
    iosStoreId: values.ios.storeId,
    ads: release ? { android: ads('android'), ios: ads('ios') } : DEVELOPMENT_ADS,
  };
}
