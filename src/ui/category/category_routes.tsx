import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { CategoryTable } from '../../database/tables/category_table';

// Activities load on demand so the home screen starts with little code; `preloadActivities`
// fetches them all once the home screen is idle, so a tap opens at once.

/**
 * A screen whose code loads on demand. Once loaded it renders at once: React.lazy would still
 * suspend for a turn and show its fallback, and a revealed fallback holds the page back.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): { Screen: ComponentType<P>; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per mount, so a load finishing later never swaps the component under it.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Screen, preload };
}

const screens = {
  numbers: onDemand(() => import('../numbers/numbers_screen').then((m) => m.NumbersScreen)),
  counting: onDemand(() => import('../counting/counting_screen').then((m) => m.CountingScreen)),
  addSubtract: onDemand(() => import('../addition_subtraction/add_subtract_screen').then((m) => m.AddSubtractScreen)),
  compare: onDemand(() => import('../compare/compare_screen').then((m) => m.CompareScreen)),
  missingNumbers: onDemand(() => import('../missing_numbers/missing_numbers_screen').then((m) => m.MissingNumbersScreen)),
  time: onDemand(() => import('../time/time_screen').then((m) => m.TimeScreen)),
  monthsDays: onDemand(() => import('../months_days/months_days_screen').then((m) => m.MonthsDaysScreen)),
  quantity: onDemand(() => import('../quantity/quantity_screen').then((m) => m.QuantityScreen)),
  alphabets: onDemand(() =>
    import('../alphabets/alphabets_screen').then((m) => {
      void m.prepareFirstLetter();
      return m.AlphabetsScreen;
    }),
  ),
  upperLower: onDemand(() => import('../upper_lower/upper_lower_screen').then((m) => m.UpperLowerScreen)),
  spelling: onDemand(() => import('../spelling/spelling_screen').then((m) => m.SpellingScreen)),
  quiz: onDemand(() => import('../quiz/quiz_screen').then((m) => m.QuizScreen)),
};
const NumbersScreen = screens.numbers.Screen;
const CountingScreen = screens.counting.Screen;
const AddSubtractScreen = screens.addSubtract.Screen;
const CompareScreen = screens.compare.Screen;
const MissingNumbersScreen = screens.missingNumbers.Screen;
const TimeScreen = screens.time.Screen;
const MonthsDaysScreen = screens.monthsDays.Screen;
const QuantityScreen = screens.quantity.Screen;
const AlphabetsScreen = screens.alphabets.Screen;
const UpperLowerScreen = screens.upperLower.Screen;
const SpellingScreen = screens.spelling.Screen;
const QuizScreen = screens.quiz.Screen;

/** Fetches every activity's code ahead of the first tap. */
export function preloadActivities(): Promise<unknown> {
  return Promise.all(Object.values(screens).map(({ preload }) => preload().catch(() => undefined)));
}

type ScreenFactory = (category: { categoryId: number; categoryName: string }) => ReactNode;

/** Activities by exact category name, capitals and spaces included; checked in this order. */
export const activityRoutes: readonly (readonly [string, ScreenFactory])[] = [
  ['Numbers', ({ categoryName }) => <NumbersScreen categoryName={categoryName} />],
  ['Counting', ({ categoryName }) => <CountingScreen categoryName={categoryName} />],
  ['Addition', ({ categoryId, categoryName }) => <AddSubtractScreen categoryId={categoryId} categoryName={categoryName} />],
  ['Subtraction', ({ categoryId, categoryName }) => <AddSubtractScreen categoryId={categoryId} categoryName={categoryName} />],
  ['Compare', ({ categoryName }) => <CompareScreen categoryName={categoryName} />],
  ['Missing Numbers', ({ categoryName }) => <MissingNumbersScreen categoryName={categoryName} />],
  ['Time', ({ categoryName }) => <TimeScreen categoryName={categoryName} />],
  ['Months', ({ categoryName }) => <MonthsDaysScreen categoryName={categoryName} />],
  ['Days', ({ categoryName }) => <MonthsDaysScreen categoryName={categoryName} />],
  ['Quantity', ({ categoryName }) => <QuantityScreen categoryName={categoryName} />],
  ['Alphabets', ({ categoryName }) => <AlphabetsScreen categoryName={categoryName} />],
  ['Upper & Lower', ({ categoryName }) => <UpperLowerScreen categoryName={categoryName} />],
  ['Spelling', ({ categoryName }) => <SpellingScreen categoryName={categoryName} />],
];

export type Route = { kind: 'activity'; screen: ReactNode } | { kind: 'quiz'; screen: ReactNode };

/** The screen a category opens: its activity by name, otherwise the picture quiz for its id. */
export function screenFor(category: CategoryTable): Route {
  const categoryName = category.categoryName ?? '';
  const categoryId = category.categoryId ?? 0;
  const match = activityRoutes.find(([name]) => name === categoryName);
  if (match) return { kind: 'activity', screen: match[1]({ categoryId, categoryName }) };
  return { kind: 'quiz', screen: <QuizScreen categoryId={categoryId} /> };
}
