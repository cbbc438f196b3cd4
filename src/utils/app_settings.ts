/**
 * Build-time settings of the publisher. The ad unit ids are the ad network's public test ids;
 * replace them with the account's own ids for a store build.
 */
export const AppSettings = {
  privacyPolicyUrl: 'https://puddlewing.app/privacy-policy.html',
  feedbackEmail: 'hello@puddlewing.app',
  storePageUrl: 'https://play.google.com/store/apps/details?id=app.puddlewing',
  androidStoreId: 'app.puddlewing',
  iosStoreId: '6450000000',
  ads: {
    android: {
      appId: 'ca-app-pub-3940256099942544~3347511713',
      banner: 'ca-app-pub-3940256099942544/6300978111',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
    },
    ios: {
      appId: 'ca-app-pub-3940256099942544~1458002511',
      banner: 'ca-app-pub-3940256099942544/2934735716',
      interstitial: 'ca-app-pub-3940256099942544/4411468910',
    },
  },
} as const;
