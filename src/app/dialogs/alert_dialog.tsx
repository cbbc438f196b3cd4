/*
 * Draws the common shell of an alert and the plain text buttons for its action row. Nothing here
 * holds state or closes anything: the caller passes the actions and decides what they do.
 */
import { useId, type ReactNode } from 'react';
import './alert_dialog.css';

/** A standard alert: a title, optional content and a row of actions. */
export function AlertDialog({ title, children, actions, actionsSpread = false, compact = false }: { title: string; children?: ReactNode; actions: ReactNode; actionsSpread?: boolean; compact?: boolean }) {
  const titleId = useId();
  // Only undefined children leave the content box out; null would still draw an empty one.
  return (
    <div className={`alert-dialog${compact ? ' alert-dialog-compact' : ''}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="alert-dialog-title">
        {title}
      </h2>
      {children !== undefined && <div className="alert-dialog-content">{children}</div>}
      <div className={`alert-dialog-actions${actionsSpread ? ' alert-dialog-actions-spread' : ''}`}>{actions}</div>
    </div>
  );
}

export function TextButton({ label, onClick, color }: { label: string; onClick: () => void; color?: string }) {
  return (
    <button type="button" className="text-button" style={color ? { color } : undefined} onClick={onClick}>
      {label}
    </button>
  );
}
