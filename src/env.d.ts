/**
 * Declares two global constants for the type checker, without defining them.
 */
declare const __CONTENT_VERSION__: number;
declare const __HOME_PICTURES__: readonly string[];
