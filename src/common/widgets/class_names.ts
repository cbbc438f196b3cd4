/** A class attribute of the names given, skipping those that are off. */
export const classNames = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(' ');
