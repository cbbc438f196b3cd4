import { DataBaseHelper } from './database/database_helper';
import { browserWorkingCopy, WebSqlite } from './database/sqlite_web';
import { openWorkingCopy } from './database/working_copy';
import { detectPlatform } from './platform/identity';
import { platformServices } from './platform/platform_services';
import { decodeAhead } from './ui/category/home_pictures';
import { AppSettings } from './utils/app_settings';

// This first bundle holds only what must start before the UI's code has even loaded: SQLite and
// the content database, which get ready in their worker beside the rest.
async function main(): Promise<void> {
  // In the browser the worker copies and opens the file by itself; the phone's files are only
  // reachable from the page.
  const inBrowser = detectPlatform() === 'web';
  const sqlite = new WebSqlite(inBrowser ? browserWorkingCopy(__CONTENT_VERSION__) : undefined);
  const ui = import('./app_start');
  const services = await platformServices({ webAddress: AppSettings.webAddress });
  const database = new DataBaseHelper(
    inBrowser
      ? () => sqlite.openWorkingCopy()
      : () => openWorkingCopy({ files: services.files, open: sqlite.opener, loadAsset: services.loadAsset, contentVersion: __CONTENT_VERSION__ }),
  );
  // Read now, so the home screen finds its rows waiting instead of queueing behind its own first draw.
  database.getCategoryData().catch(() => undefined);
  const { startApp } = await ui;
  // The pictures decode while the UI builds the home screen. Asked for sooner, their arrival
  // holds up the page thread just as the UI's code and the worker want it.
  const pictures = decodeAhead(__HOME_PICTURES__);
  await startApp(services, database, () => pictures.release());
}

void main();
