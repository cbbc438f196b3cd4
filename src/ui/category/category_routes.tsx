import { lazy, type ReactNode } from 'react';
import type { CategoryTable } from '../../database/tables/category_table';

// Activities load on demand so the home screen starts with little code; `preloadActivities`
// fetches them all once the home screen is idle, so a tap opens at once.
const loaders = {
  numbers: () => import('../numbers/numbers_screen'),
  counting: () => import('../counting/counting_screen'),
  addSubtract: () => import('../addition_subtraction/add_subtract_screen'),
  compare: () => import('../compare/compare_screen'),
  missingNumbers: () => import('../missing_numbers/missing_numbers_screen'),
  time: () => import('../time/time_screen'),
  monthsDays: () => import('../months_days/months_days_screen'),
  quantity: () => import('../quantity/quantity_screen'),
  alphabets: () => import('../alphabets/alphabets_screen'),
  upperLower: () => import('../upper_lower/upper_lower_screen'),
  spelling: () => import('../spelling/spelling_screen'),
  quiz: () => import('../quiz/quiz_screen'),
};

const NumbersScreen = lazy(() => loaders.numbers().then((m) => ({ default: m.NumbersScreen })));
const CountingScreen = lazy(() => loaders.counting().then((m) => ({ default: m.CountingScreen })));
const AddSubtractScreen = lazy(() => loaders.addSubtract().then((m) => ({ default: m.AddSubtractScreen })));
const CompareScreen = lazy(() => loaders.compare().then((m) => ({ default: m.CompareScreen })));
const MissingNumbersScreen = lazy(() => loaders.missingNumbers().then((m) => ({ default: m.MissingNumbersScreen })));
const TimeScreen = lazy(() => loaders.time().then((m) => ({ default: m.TimeScreen })));
const MonthsDaysScreen = lazy(() => loaders.monthsDays().then((m) => ({ default: m.MonthsDaysScreen })));
const QuantityScreen = lazy(() => loaders.quantity().then((m) => ({ default: m.QuantityScreen })));
const AlphabetsScreen = lazy(() => loaders.alphabets().then((m) => ({ default: m.AlphabetsScreen })));
const UpperLowerScreen = lazy(() => loaders.upperLower().then((m) => ({ default: m.UpperLowerScreen })));
const SpellingScreen = lazy(() => loaders.spelling().then((m) => ({ default: m.SpellingScreen })));
const QuizScreen = lazy(() => loaders.quiz().then((m) => ({ default: m.QuizScreen })));

/** Fetches every activity's code ahead of the first tap. */
export function preloadActivities(): Promise<unknown> {
  return Promise.all(Object.values(loaders).map((load) => load().catch(() => undefined)));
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
