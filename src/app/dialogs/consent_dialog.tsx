/*
 * Shows the consent question with its two answers and a link, and hands each tap to a callback
 * from the caller. It stores nothing and does not close itself.
 */
import { useBackGuard } from '../navigator/navigator_view';
import { AlertDialog, TextButton } from './alert_dialog';

export const CONSENT_TITLE = 'For parents';
export const CONSENT_TEXT =
  'Before your child uses this app, please note that it may collect and process non-personal data. By clicking Accept, you confirm that you are an adult responsible for your childs actions, and that you have read, understood, and voluntarily accepted the Privacy Policy';
export const CONSENT_LINK = 'Click here to see the privacy policies.';

// Only a parent's answer closes the dialog: the system back is refused, as a tap beside it is.
const refuseBack = () => false;

export function ConsentDialog({ onClose, onAccept, onLink }: { onClose: () => void; onAccept: () => void; onLink: () => void }) {
  // The guard is one constant function because the hook's effect depends on its identity; a
  // function made inline would be taken off and set again on each render.
  useBackGuard(refuseBack);
  return (
    <AlertDialog
      title={CONSENT_TITLE}
      actionsSpread
      actions={
        <>
          <TextButton label="Close" color="#9e9e9e" onClick={onClose} />
          <TextButton label="Accept" onClick={onAccept} />
        </>
      }
    >
      <p style={{ margin: 0 }}>{CONSENT_TEXT}</p>
      <div style={{ height: 8 }} />
      <button type="button" className="link-text" onClick={onLink}>
        {CONSENT_LINK}
      </button>
    </AlertDialog>
  );
}
