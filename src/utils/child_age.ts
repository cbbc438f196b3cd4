import { CHILD_AGES, GAME_NAMES } from '../database/game_levels';
import { PreferenceKey, levelKey, type Preference } from './preference';

// What "Not set" is stored as, once a parent has chosen it.
const NOT_SET = 0;

/** The child's age as a parent gave it, or undefined while it is not set. */
export function readChildAge(preference: Preference): number | undefined {
  const age = preference.getInt(PreferenceKey.childAge);
  return age !== undefined && CHILD_AGES.includes(age) ? age : undefined;
}

/** Keeps the age a parent chose; a new age sends every game back to where that age starts. */
export async function storeChildAge(preference: Preference, age: number | undefined): Promise<void> {
  if (age === readChildAge(preference)) return;
  await Promise.all([preference.setInt(PreferenceKey.childAge, age ?? NOT_SET), ...GAME_NAMES.map((game) => preference.setString(levelKey(game), ''))]);
}
