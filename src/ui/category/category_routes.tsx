import type { ReactNode } from 'react';
import type { AppContext } from '../../app/app_context';
import { onDemand } from '../../common/widgets/on_demand';
import { decodeAhead, fetchAhead, type HeldPictures } from '../../common/widgets/pictures_ahead';
import { pictureAsset } from '../../database/tables/picture_asset';
import type { RandomSource } from '../../platform/random';
import { aheadKind, type PreparedAhead } from '../../app/prepared_ahead';
import type { FirstQuestionAhead } from '../quiz/quiz_state';
import type { DataBaseHelper } from '../../database/database_helper';
import { ACTIVITY_SCREENS } from '../../database/known_categories';
import type { CategoryTable } from '../../database/tables/category_table';
import type { LanguageCode, Languages } from '../../localization/language/languages';
import { Debug } from '../../utils/debug';

// Activities (and the parents' gate) load on demand so the home screen starts with little code; `preloadActivities`
// fetches them all once the home screen is idle, so a tap opens at once.

/** A game's first pictures: the same in every language, or those of the language shown. */
type PicturesAhead = readonly string[] | ((texts: Languages) => readonly string[]);
const picturesAhead = (module: { picturesAhead: PicturesAhead }, texts: Languages) => (typeof module.picturesAhead === 'function' ? module.picturesAhead(texts) : module.picturesAhead);
const screens = {
  numbers: onDemand(() => import('../numbers/numbers_screen'), (m) => m.NumbersScreen, picturesAhead),
  counting: onDemand(() => import('../counting/counting_screen'), (m) => m.CountingScreen, picturesAhead),
  addSubtract: onDemand(() => import('../addition_subtraction/add_subtract_screen'), (m) => m.AddSubtractScreen, picturesAhead),
  compare: onDemand(() => import('../compare/compare_screen'), (m) => m.CompareScreen, picturesAhead),
  missingNumbers: onDemand(() => import('../missing_numbers/missing_numbers_screen'), (m) => m.MissingNumbersScreen, picturesAhead),
  time: onDemand(() => import('../time/time_screen'), (m) => m.TimeScreen, picturesAhead),
  monthsDays: onDemand(() => import('../months_days/months_days_screen'), (m) => m.MonthsDaysScreen, picturesAhead),
  quantity: onDemand(() => import('../quantity/quantity_screen'), (m) => m.QuantityScreen, picturesAhead),
  alphabets: onDemand(() => import('../alphabets/alphabets_screen'), (m) => m.AlphabetsScreen, picturesAhead),
  upperLower: onDemand(() => import('../upper_lower/upper_lower_screen'), (m) => m.UpperLowerScreen, picturesAhead),
  spelling: onDemand(() => import('../spelling/spelling_screen'), (m) => m.SpellingScreen, picturesAhead),
  quiz: onDemand(() => import('../quiz/quiz_screen'), (m) => m.QuizScreen),
};
/** The parents' gate and the settings behind it: not needed before the grid shows. */
export const gate = onDemand(() => import('./parent_gate'), (m) => m.ParentGate);

/** The age question, from the gate's code: asked once, after a parent's consent. */
export function askChildAge(context: AppContext): void {
  import('./parent_gate').then(
    (grownUps) => grownUps.askChildAge(context),
    (error: unknown) => Debug.printLog(`Age question not loaded: ${String(error)}`),
  );
}
// The tiles a child is likely to tap first: about what the largest tablet shows at once, however
// long the grid grows.
export const LIKELY_FIRST_TILES = 20;
// What the first frame of every game shows besides its question.
const FRAME_PICTURES = ['background/bg_background.webp', 'icons/ic_back.webp', 'icons/ic_sound.webp', 'images/hint_hand.webp'];
// The faces the games write in besides the grid's own: a face that arrives after a game's first
// frame lays the page out again.
const GAME_FONTS = ['400 1em "Vanilla Extract"', '700 1em "Vanilla Extract"', '1em "Bubble Bobble"'];

/** A quiz's first question drawn ahead, by language and category id, handed to the quiz that opens in that language. */
const FIRST_QUESTIONS = aheadKind<string, FirstQuestionAhead>('first question of a quiz');
const firstQuestionKey = (language: LanguageCode, categoryId: number): string => `${language}:${categoryId}`;

/** Draws the first question of the likely first quizzes and gives the pictures it shows. */
async function prepareLikelyQuizzes(database: DataBaseHelper, random: RandomSource, ahead: PreparedAhead, language: LanguageCode): Promise<string[]> {
  const [categories, { drawFirstQuestion }] = await Promise.all([database.getCategoryData(language), import('../quiz/quiz_screen')]);
  const quizzes = categories
    .slice(0, LIKELY_FIRST_TILES)
    .filter((c) => c.categoryId !== undefined && !ACTIVITY_SCREENS.has(c.categoryName ?? '') && !ahead.has(FIRST_QUESTIONS, firstQuestionKey(language, c.categoryId)));
  const pictures = await Promise.all(
    quizzes.map((c) => {
      const drawn = drawFirstQuestion(database, random, c.categoryId!, language);
      ahead.put(FIRST_QUESTIONS, firstQuestionKey(language, c.categoryId!), drawn);
      return drawn.first.then(({ question }) => question.options).catch(() => []);
    }),
  );
  return pictures.flat().map(pictureAsset);
}

let heldPictures: HeldPictures | undefined;
let fetchedPictures: HeldPictures | undefined;

/**
 * Fetches every activity's code, type faces and the pictures its first question may show ahead
 * of the first tap, decodes the first letter to colour, and draws the likely first quizzes'
 * questions with their pictures and the games' frame decoded; what is prepared goes to `ahead`.
 */
export function preloadActivities(database: DataBaseHelper, random: RandomSource, ahead: PreparedAhead, texts: Languages): Promise<unknown> {
  const letter = import('../alphabets/alphabets_screen').then((m) => m.prepareFirstLetter(database, ahead, texts.code)).catch(() => []);
  const fonts = Promise.all(GAME_FONTS.map((font) => document.fonts.load(font)));
  const pictures = prepareLikelyQuizzes(database, random, ahead, texts.code)
    .catch(() => [])
    .then((questions) => {
      heldPictures?.release();
      heldPictures = decodeAhead([...FRAME_PICTURES, ...questions]);
    });
  // Fetched, not decoded: a hundred and more pictures, most never shown, would hold a lot of memory decoded.
  const games = Promise.all([letter, ...Object.values(screens).map(({ preload }) => preload(texts).catch(() => []))]).then((sets) => {
    fetchedPictures?.release();
    fetchedPictures = fetchAhead([...new Set(sets.flat())]);
  });
  return Promise.all([fonts, pictures, gate.preload(texts), games].map((load) => load.catch(() => undefined)));
}

/** What an activity is handed: its category's id, the name it shows and says, and whether "Months" opened it. */
type ScreenFactory = (category: { categoryId: number; categoryName: string; months: boolean }) => ReactNode;

/** The activity screens, by the id the list of known categories gives them. */
const activityScreens = {
  numbers: ({ categoryName }) => <screens.numbers.Screen categoryName={categoryName} />,
  counting: ({ categoryName }) => <screens.counting.Screen categoryName={categoryName} />,
  addSubtract: ({ categoryId, categoryName }) => <screens.addSubtract.Screen categoryId={categoryId} categoryName={categoryName} />,
  compare: ({ categoryName }) => <screens.compare.Screen categoryName={categoryName} />,
  missingNumbers: ({ categoryName }) => <screens.missingNumbers.Screen categoryName={categoryName} />,
  time: ({ categoryName }) => <screens.time.Screen categoryName={categoryName} />,
  monthsDays: ({ categoryName, months }) => <screens.monthsDays.Screen categoryName={categoryName} months={months} />,
  quantity: ({ categoryName }) => <screens.quantity.Screen categoryName={categoryName} />,
  alphabets: ({ categoryName }) => <screens.alphabets.Screen categoryName={categoryName} />,
  upperLower: ({ categoryName }) => <screens.upperLower.Screen categoryName={categoryName} />,
  spelling: ({ categoryName }) => <screens.spelling.Screen categoryName={categoryName} />,
} satisfies Record<string, ScreenFactory>;

const isActivityScreen = (id: string | undefined): id is keyof typeof activityScreens => id !== undefined && Object.hasOwn(activityScreens, id);

/** Where a category tile leads: the screen it opens, and whether that is the picture quiz. */
export type Destination = { kind: 'activity'; screen: ReactNode } | { kind: 'quiz'; screen: ReactNode };

/**
 * The screen a category opens: its activity by exact English name, otherwise the picture quiz for
 * its id, with its first question if one was drawn ahead in the language shown. The activity
 * shows and says the name in the language shown.
 */
export function screenFor(category: CategoryTable, language: LanguageCode, ahead: PreparedAhead): Destination {
  const key = category.categoryName ?? '';
  const categoryId = category.categoryId ?? 0;
  const screen = ACTIVITY_SCREENS.get(key);
  const categoryName = category.shownIn(language).name;
  if (isActivityScreen(screen)) return { kind: 'activity', screen: activityScreens[screen]({ categoryId, categoryName, months: key === 'Months' }) };
  return { kind: 'quiz', screen: <screens.quiz.Screen categoryId={categoryId} firstQuestion={ahead.take(FIRST_QUESTIONS, firstQuestionKey(language, categoryId))} /> };
}
