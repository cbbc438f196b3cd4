import { ParentDialog } from '../../dialog/parent_dialog/parent_dialog_screen';
import { SettingsScreen } from '../settings/settings_screen';

/** The parents' gate, opening the settings once passed. */
export function ParentGate() {
  return <ParentDialog settingsScreen={() => <SettingsScreen />} />;
}
