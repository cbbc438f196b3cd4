declare const __APP_SETTINGS__: import('../tools/release-values.mjs').AppSettingsValues;
declare const __CONTENT_VERSION__: number;
declare const __HOME_PICTURES__: readonly string[];

/** Whether focus given by the app shows the ring; browsers without it decide for themselves. */
interface FocusOptions {
  focusVisible?: boolean;
}
