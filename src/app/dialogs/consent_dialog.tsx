/*
 * Puts the consent question to a parent and leaves the outcome to its caller: the buttons and the
 * link only run the callbacks passed in, so nothing is stored or closed here.
 */
import { useLanguages } from '../app_context';
import { useBackGuard } from '../navigator/navigator_view';
import { AlertDialog, TextButton } from './alert_dialog';

// Only a parent's answer closes the dialog: the system back is refused, as a tap beside it is.
const refuseBack = () => false;

export function ConsentDialog({ onClose, onAccept, onLink }: { onClose: () => void; onAccept: () => void; onLink: () => void }) {
  useBackGuard(refuseBack);
  // Subscribes to the texts, so a dialog already open is redrawn when the language changes.
  const languages = useLanguages();
  return (
    <AlertDialog
      title={languages.consentTitle}
      actionsSpread
      actions={
        <>
          <TextButton label={languages.closeLabel} color="#9e9e9e" onClick={onClose} />
          <TextButton label={languages.consentAccept} onClick={onAccept} />
        </>
      }
    >
      <p style={{ margin: 0 }}>{languages.consentText}</p>
      <div style={{ height: 8 }} />
      <button type="button" className="link-text" onClick={onLink}>
        {languages.consentLink}
      </button>
    </AlertDialog>
  );
}
