import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { whenIdle } from './app/when_idle';
import type { DataBaseHelper } from './database/database_helper';
import { AppLocalizationsDelegate, startLanguage } from './localization/app_localizations_delegate';
import { Localization } from './localization/localization';
import type { PlatformServices } from './platform/services';
import type { Progress } from './progress/progress';
import { askChildAge, LIKELY_FIRST_TILES, preloadActivities } from './ui/category/category_routes';
import { CategoryScreen } from './ui/category/category_screen';
import { FailureBoundary } from './app/failure_boundary';
import { MyApp } from './app/my_app';
import { PreparedAhead } from './app/prepared_ahead';
import { startUp } from './app/start_up';
import { Debug } from './utils/debug';
import { PreferenceKey, type Preference } from './utils/preference';

// Should the grid never show (its content failed to load), the deferred work runs anyway.
const HOME_SHOWN_FALLBACK_MS = 10_000;

/**
 * Once the grid's pictures are on screen (until then it would compete with them): `first` at
 * once, `work` when the page is idle.
 */
function onceHomeShown(first: () => void, work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    first();
    whenIdle(work);
  };
}

/** The UI: the texts, the start-up sequence and the root screen over the database already opening. */
export async function startApp(services: PlatformServices, database: DataBaseHelper, homeShown: () => void): Promise<void> {
  // The browser build keeps an offline copy (the phone apps carry their files), asked for as soon
  // as the first screen is painted: a first visit may be cut short a few seconds in.
  // Its code (with the worker's registration) is fetched only then: the grid does not wait for it.
  const keepOfflineCopy = () =>
    void import('./app/offline_copy').then(
      (copy) => copy.keepOfflineCopy(),
      (error: unknown) => Debug.printLog(`Offline copy not loaded: ${String(error)}`),
    );
  const delegate = new AppLocalizationsDelegate();
  // A first start is in the device's language: its texts come while the preferences open.
  const deviceLanguage = startLanguage(undefined, services.locale);
  const deviceTexts = delegate.load({ languageCode: deviceLanguage });
  let localization: Localization;
  const ahead = new PreparedAhead();
  // The record of the child's play opens once home shows, long before a game's first answer.
  let progress: Promise<Progress> | undefined;
  const openProgress = () =>
    (progress ??= import('./progress_start').then(
      (start) => start.startProgress(services),
      (error: unknown) => {
        progress = undefined;
        throw error;
      },
    ));
  const afterHomeShown = onceHomeShown(() => {
    if (services.platform === 'web') keepOfflineCopy();
    openProgress().catch((error: unknown) => Debug.printLog(`Progress not loaded: ${String(error)}`));
  }, () => {
    homeShown();
    void preloadActivities(database, services.random, ahead, localization.languages);
    database.readAhead(LIKELY_FIRST_TILES, localization.languages.code).catch(() => undefined);
  });
  const show = async (preference: Preference): Promise<void> => {
    const language = startLanguage(preference.getString(PreferenceKey.language), services.locale);
    localization = new Localization(await (language === deviceLanguage ? deviceTexts : delegate.load({ languageCode: language })), delegate);
    // The boundaries log what they catch to the developer log themselves. StrictMode mounts every
    // screen twice over in development, so one that cannot survive a remount shows at once; the
    // production build leaves it out.
    createRoot(document.getElementById('root')!, { onCaughtError: () => undefined }).render(
      <StrictMode>
        <FailureBoundary localization={localization}>
          <MyApp services={services} preference={preference} database={database} localization={localization} progress={openProgress} home={() => <CategoryScreen onShown={afterHomeShown} />} ahead={ahead} askChildAge={askChildAge} />
        </FailureBoundary>
      </StrictMode>,
    );
    setTimeout(afterHomeShown, HOME_SHOWN_FALLBACK_MS);
  };
  let shown: Promise<void> = Promise.resolve();
  await startUp(services, (preference) => void (shown = show(preference)));
  await shown;
}
