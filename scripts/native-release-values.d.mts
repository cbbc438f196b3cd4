/**
 * Types the script's pure text edit, which throws if the plist lacks GADApplicationIdentifier.
 */
export function withAdAppId(plist: string, id: string): string;
