import { Fragment, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import type { Localization } from '../localization/localization';
import { assetUrl } from '../platform/asset_url';
import { Debug } from '../utils/debug';
import './failure_boundary.css';

let caught = 0;

/**
 * How many failures the boundaries have shown. Code whose loading failed before the latest one
 * is loaded afresh by the next screen that needs it; until then the failure stands, so React's
 * render after the failure meets it again and hands it to the boundary.
 */
export function failuresShown(): number {
  return caught;
}

/**
 * Catches what the screens inside throw while their code loads or while they draw, so a failure
 * never leaves a blank page: a friendly screen offers to try again or to go home. Trying again
 * mounts the screens anew, which loads code that failed afresh.
 */
export function FailureBoundary({ children, onHome, localization }: { children: ReactNode; onHome?: () => void; localization: Localization }) {
  const [attempt, setAttempt] = useState(0);
  const tryAgain = () => setAttempt((n) => n + 1);
  return (
    <ErrorBoundary
      resetKeys={[attempt]}
      onError={(error, info) => {
        caught++;
        Debug.printLog(`A screen failed: ${String(error)}${info.componentStack ?? ''}`);
      }}
      fallbackRender={() => {
        const texts = localization.languages;
        return (
          <div className="screen-failed" role="alert" style={{ backgroundImage: `url("${assetUrl('background/bg_background.webp')}")` }}>
            <p>{texts.screenFailedMessage}</p>
            <div className="screen-failed-buttons">
              <button type="button" onClick={tryAgain}>
                {texts.tryAgainLabel}
              </button>
              <button type="button" onClick={onHome ?? tryAgain}>
                {texts.homeLabel}
              </button>
            </div>
          </div>
        );
      }}
    >
      <Fragment key={attempt}>{children}</Fragment>
    </ErrorBoundary>
  );
}
