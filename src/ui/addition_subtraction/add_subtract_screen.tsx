import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until this activity lands. */
export function AddSubtractScreen({ categoryName }: { categoryId: number; categoryName: string }) {
  return <PlaceholderScreen title={categoryName} />;
}
