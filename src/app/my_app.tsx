import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { DataBaseHelper } from '../database/database_helper';
import type { Localization } from '../localization/localization';
import type { PlatformServices } from '../platform/services';
import type { Progress } from '../progress/progress';
import type { Preference } from '../utils/preference';
import { Utils } from '../utils/utils';
import { AppContextValue, useLanguages, type AppContext } from './app_context';
import { BackgroundQuiet } from './background_quiet';
import { ConsentDialog } from './dialogs/consent_dialog';
import { clickTouchTaps } from './touch_taps';
import { MyAppState } from './my_app_state';
import { Navigator } from './navigator/navigator';
import type { PreparedAhead } from './prepared_ahead';
import { NavigatorView } from './navigator/navigator_view';
import { useScreenState } from './use_screen_state';
import './theme.css';

export interface MyAppProps {
  services: PlatformServices;
  preference: Preference;
  database: DataBaseHelper;
  localization: Localization;
  progress: () => Promise<Progress>;
  home: () => ReactNode;
  ahead: PreparedAhead;
  /** Asks the child's age, once a parent has accepted the consent. */
  askChildAge?: (context: AppContext) => void;
}

function Frame({ navigator, askChildAge }: { navigator: Navigator; askChildAge?: (context: AppContext) => void }) {
  const state = useScreenState((c) => new MyAppState(c, (actions) => <ConsentDialog {...actions} />, () => askChildAge?.(c)));
  const languages = useLanguages();
  // Screen readers read the page in its language.
  useEffect(() => void (document.documentElement.lang = languages.code), [languages]);
  if (state.exited) {
    return (
      <div className="app-exited" role="status">
        <p>{languages.closedMessage}</p>
        <button type="button" className="text-button" onClick={() => window.location.reload()}>
          {languages.reopenLabel}
        </button>
      </div>
    );
  }
  return <NavigatorView navigator={navigator} />;
}

/** The one application frame: theme, texts, fixed text scale and the page stack. */
export function MyApp({ services, preference, database, localization, progress, home, ahead, askChildAge }: MyAppProps) {
  const [{ context, quiet }] = useState(() => {
    const navigator = new Navigator();
    const utils = new Utils(services.platform, services.audio, preference, { localization, voices: services.voices, locale: services.locale });
    const quiet = new BackgroundQuiet(utils);
    navigator.push(home());
    const context: AppContext = {
      services: { ...services, speech: quiet.speechFactory(services.speech) },
      navigator,
      preference,
      database,
      utils,
      progress,
      home,
      localization,
      get languages() {
        return localization.languages;
      },
      ahead,
    };
    return { context, quiet };
  });
  // In place before the first frame shows, so a back pressed at once is caught as well.
  useLayoutEffect(() => services.lifecycle.onBack(() => context.navigator.handleBack()), [context, services]);
  useLayoutEffect(() => quiet.listen(services.lifecycle), [quiet, services]);
  // Every tap on a button counts: with a thumb resting on the glass, and right after a drag.
  useLayoutEffect(() => clickTouchTaps(context.navigator.subscribe), [context]);
  return (
    <AppContextValue.Provider value={context}>
      <div className="app-frame">
        <Frame navigator={context.navigator} askChildAge={askChildAge} />
      </div>
    </AppContextValue.Provider>
  );
}
