import known from './known_categories.json';
import { PreferenceKey, type HintKey } from '../utils/preference';

// The categories the code relies on, by exact name or by id. The content tool checks the shipped
// content against the same file, so content and code cannot drift apart.

/** The activity screen each of these names opens, capitals and spaces included; any other category is a picture quiz. */
export const ACTIVITY_SCREENS: ReadonlyMap<string, string> = new Map(Object.entries(known.activities));

/** The category whose sums are subtractions; every other id adds. */
export const SUBTRACTION_CATEGORY_ID: number = known.subtractionId;

/** The money quiz, played in reverse: the target shows the name, the child finds the picture. */
export const MONEY_CATEGORY_ID: number = known.moneyQuizId;

const hintKeys: readonly string[] = Object.values(PreferenceKey).filter((key) => key.startsWith('HINT_'));
const isHintKey = (key: string): key is HintKey => hintKeys.includes(key);

/** The quiz categories that show the hint hand until it has been followed, with their stored flags. */
export const HINT_KEYS: ReadonlyMap<number, HintKey> = new Map(
  Object.entries(known.hintQuizzes).map(([id, key]): [number, HintKey] => {
    if (!isHintKey(key)) throw new Error(`known_categories.json: ${key} is not a hint flag`);
    return [Number(id), key];
  }),
);
