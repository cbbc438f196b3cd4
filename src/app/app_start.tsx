/// <reference types="vite-plugin-pwa/client" />
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { whenIdle } from '../activity_kit/when_idle';
import type { DataBaseHelper } from '../database/database_helper';
import { AppLocalizationsDelegate, resolveLocale } from '../localization/app_localizations_delegate';
import type { PlatformServices } from '../platform/services';
import { preloadActivities } from '../ui/category/category_routes';
import { CategoryScreen } from '../ui/category/category_screen';
import { Utils } from '../utils/utils';
import { FailureBoundary } from './failure_boundary';
import { MyApp } from './my_app';
import { startUp } from './start_up';

// Should the grid never show (its content failed to load), the deferred work runs anyway.
const HOME_SHOWN_FALLBACK_MS = 10_000;

function deviceLocale() {
  const [languageCode, countryCode] = (navigator.language || 'en').split('-');
  return { languageCode, countryCode };
}

/** Runs `work` once, when the grid's pictures are on screen: until then it would compete with them. */
function onceHomeShown(work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    whenIdle(work);
  };
}

/** The UI: the texts, the start-up sequence and the root screen over the database already opening. */
export async function startApp(services: PlatformServices, database: DataBaseHelper, homeShown: () => void): Promise<void> {
  Utils.configure({ platform: services.platform, audio: services.audio });
  const afterHomeShown = onceHomeShown(() => {
    homeShown();
    void preloadActivities();
    database.readAhead().catch(() => undefined);
    // The browser build keeps its own offline copy; the phone apps carry their files. Offline
    // there is nothing to update it from, and the copy already installed goes on serving.
    if (services.platform === 'web' && navigator.onLine) registerSW({ immediate: true });
  });
  const languages = await new AppLocalizationsDelegate().load(resolveLocale(deviceLocale()));
  await startUp(services, (preference) => {
    // The boundaries log what they catch to the developer log themselves.
    createRoot(document.getElementById('root')!, { onCaughtError: () => undefined }).render(
      <FailureBoundary>
        <MyApp services={services} preference={preference} database={database} languages={languages} home={() => <CategoryScreen onShown={afterHomeShown} />} />
      </FailureBoundary>,
    );
    setTimeout(afterHomeShown, HOME_SHOWN_FALLBACK_MS);
  });
}
