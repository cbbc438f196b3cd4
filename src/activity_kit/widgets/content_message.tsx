import { useAppContext } from '../../app/app_context';
import './content_message.css';

/** A friendly line in place of content that is missing or could not be read, with a retry. */
export function ContentMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { languages } = useAppContext();
  return (
    <div className="content-message" role="status">
      <p>{text}</p>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          {languages.tryAgainLabel}
        </button>
      )}
    </div>
  );
}
