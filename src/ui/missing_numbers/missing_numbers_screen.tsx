import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until this activity lands. */
export function MissingNumbersScreen({ categoryName }: { categoryName: string }) {
  return <PlaceholderScreen title={categoryName} />;
}
