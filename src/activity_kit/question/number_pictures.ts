import { LARGEST_ANSWER } from './number_draws';

/** The picture of n things to count. */
export const countingPicture = (n: number): string => `counting/${n}.webp`;

/** The picture of the digits of n. */
export const numberPicture = (n: number): string => `numbers/${n}.webp`;

/** One kind of picture for every answer from 1 to the largest a set is drawn from. */
export const answerPictures = (picture: (n: number) => string): string[] => Array.from({ length: LARGEST_ANSWER }, (_, i) => picture(i + 1));
