/** The URL of an app asset given its path under "assets/". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

/** A database picture name to its asset path. */
export const pictureAsset = (name: string | undefined): string => `${name ?? ''}.webp`;

/** Sizes given as fractions of the screen, so one layout serves phones and tablets. */
export const screenHeight = (fraction: number): string => `calc(var(--screen-h) * ${fraction})`;
export const screenWidth = (fraction: number): string => `calc(var(--screen-w) * ${fraction})`;
