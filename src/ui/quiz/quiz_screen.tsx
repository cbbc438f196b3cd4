import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until this activity lands. */
export function QuizScreen({ categoryId }: { categoryId: number }) {
  return <PlaceholderScreen title={String(categoryId)} />;
}
