import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until this activity lands. */
export function SpellingScreen({ categoryName }: { categoryName: string }) {
  return <PlaceholderScreen title={categoryName} />;
}
