import type { ReactNode } from 'react';
import type { CategoryTable } from '../../database/tables/category_table';
import { AddSubtractScreen } from '../addition_subtraction/add_subtract_screen';
import { AlphabetsScreen } from '../alphabets/alphabets_screen';
import { CompareScreen } from '../compare/compare_screen';
import { CountingScreen } from '../counting/counting_screen';
import { MissingNumbersScreen } from '../missing_numbers/missing_numbers_screen';
import { MonthsDaysScreen } from '../months_days/months_days_screen';
import { NumbersScreen } from '../numbers/numbers_screen';
import { QuantityScreen } from '../quantity/quantity_screen';
import { QuizScreen } from '../quiz/quiz_screen';
import { SpellingScreen } from '../spelling/spelling_screen';
import { TimeScreen } from '../time/time_screen';
import { UpperLowerScreen } from '../upper_lower/upper_lower_screen';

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
