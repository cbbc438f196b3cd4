export { askChildAge } from '../../app/dialogs/age_question';
import { ParentDialog } from '../../dialog/parent_dialog/parent_dialog_screen';
import { SettingsScreen } from '../settings/settings_screen';

// The grown-ups' code, loaded on demand: the gate with the settings behind it, and the age question
// asked once after the consent.

/** The parents' gate, opening the settings once passed. */
export function ParentGate() {
  return <ParentDialog settingsScreen={() => <SettingsScreen />} />;
}
