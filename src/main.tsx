/// <reference types="vite-plugin-pwa/client" />
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { startUp } from './app/start_up';
import { MyApp } from './app/my_app';
import { DataBaseHelper } from './database/database_helper';
import { openWorkingCopyInWorker, warmSqlite, webSqliteOpener } from './database/sqlite_web';
import { openWorkingCopy } from './database/working_copy';
import { AppLocalizationsDelegate, resolveLocale } from './localization/app_localizations_delegate';
import { detectPlatform } from './platform/identity';
import { platformServices } from './platform/platform_services';
import { preloadActivities } from './ui/category/category_routes';
import { CategoryScreen } from './ui/category/category_screen';
import { Utils } from './utils/utils';

// Should the grid never show (its content failed to load), the deferred work runs anyway.
const HOME_SHOWN_FALLBACK_MS = 10_000;

function deviceLocale() {
  const [languageCode, countryCode] = (navigator.language || 'en').split('-');
  return { languageCode, countryCode };
}

let homeShown = false;

/** Work that would compete with the first screen waits until the grid's pictures are on screen. */
function afterHomeShown(database: DataBaseHelper): void {
  if (homeShown) return;
  homeShown = true;
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
  idle(() => {
    void preloadActivities();
    database.readAhead().catch(() => undefined);
    // The browser build keeps its own offline copy; the phone apps carry their files. Offline
    // there is nothing to update it from, and the copy already installed goes on serving.
    if (detectPlatform() === 'web' && navigator.onLine) registerSW({ immediate: true });
  });
}

async function main(): Promise<void> {
  // SQLite and the content database take longest to get ready, so they start first and load
  // beside the rest of start-up. In the browser the worker copies and opens the file by itself;
  // the phone's files are only reachable from the page.
  warmSqlite();
  const services = await platformServices();
  Utils.configure({ platform: services.platform, audio: services.audio });
  const database = DataBaseHelper.configure(
    services.platform === 'web'
      ? () => openWorkingCopyInWorker(__CONTENT_VERSION__)
      : () => openWorkingCopy({ files: services.files, open: webSqliteOpener, loadAsset: services.loadAsset, contentVersion: __CONTENT_VERSION__ }),
  );
  database.db.catch(() => undefined);
  const languages = await new AppLocalizationsDelegate().load(resolveLocale(deviceLocale()));
  await startUp(services, (preference) => {
    createRoot(document.getElementById('root')!).render(
      <MyApp services={services} preference={preference} database={database} languages={languages} home={() => <CategoryScreen onShown={() => afterHomeShown(database)} />} />,
    );
    setTimeout(() => afterHomeShown(database), HOME_SHOWN_FALLBACK_MS);
  });
}

void main();
