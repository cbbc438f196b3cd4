/** Sizes given as fractions of the screen, so one layout serves phones and tablets. */
export const screenHeight = (fraction: number): string => `calc(var(--screen-h) * ${fraction})`;
export const screenWidth = (fraction: number): string => `calc(var(--screen-w) * ${fraction})`;
