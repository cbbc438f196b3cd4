/** A record's picture field holds a bare name; its asset is that name as a WebP picture. */
export const pictureAsset = (name: string | undefined): string => `${name ?? ''}.webp`;
