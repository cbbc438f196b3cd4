import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppContextValue, RouteContext, type AppContext } from '../app/app_context';
import { Navigator } from '../app/navigator/navigator';
import { PreparedAhead } from '../app/prepared_ahead';
import { NavigatorView } from '../app/navigator/navigator_view';
import { DataBaseHelper } from '../database/database_helper';
import { sqlJsOpener } from '../database/sqlite';
import { openWorkingCopy } from '../database/working_copy';
import { LanguageEn } from '../localization/language/language_en';
import type { Languages } from '../localization/language/languages';
import { Localization } from '../localization/localization';
import type { ProgressStore } from '../platform/progress_store';
import { ProgressService } from '../progress/progress_service';
import { Preference } from '../utils/preference';
import { Utils } from '../utils/utils';
import { fakeServices, servedAssets, SHIPPED_DATABASE, type FakeServices } from './fakes';
import { MemoryProgressStore } from './progress_store';

export const nodeSqliteOpener = sqlJsOpener(() => initSqlJs());

/** The shipped content database, read from the repository. */
export function shippedDatabase(): Uint8Array {
  return new Uint8Array(readFileSync('public/assets/database/Puddlewing.db'));
}

/** PRAGMA user_version, kept at byte 60 of the SQLite header. */
export function contentVersionOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(60);
}

export interface TestContext extends AppContext {
  services: FakeServices;
  /** The store of the record of play, and how the record opens it: a test may make it refuse. */
  progressStore: MemoryProgressStore;
  openProgressStore: () => Promise<ProgressStore>;
}

/**
 * A frame of fakes around our own code: platform services are fakes, everything else is real.
 * The preference store is opened, as start-up would have done.
 */
export async function makeTestContext(
  options: { platform?: FakeServices['platform']; seed?: number; database?: Uint8Array; home?: () => ReactNode; languages?: Languages } = {},
): Promise<TestContext> {
  const services = fakeServices(options.platform ?? 'android', options.seed ?? 1);
  const bytes = options.database;
  services.loadAsset = servedAssets(bytes ? { [SHIPPED_DATABASE]: bytes } : {});
  const preference = new Preference(services.preferences);
  await preference.instance();
  const database = new DataBaseHelper(() =>
    openWorkingCopy({ files: services.files, open: nodeSqliteOpener, loadAsset: services.loadAsset, contentVersion: bytes ? contentVersionOf(bytes) : 0 }),
  );
  const localization = new Localization(options.languages ?? new LanguageEn());
  const progressStore = new MemoryProgressStore();
  let progress: ProgressService | undefined;
  const context: TestContext = {
    services,
    progressStore,
    openProgressStore: () => Promise.resolve(progressStore),
    progress: () => Promise.resolve((progress ??= new ProgressService(() => context.openProgressStore(), { now: Date.now, log: () => undefined, soon: (work) => setTimeout(work, 0) }))),
    navigator: new Navigator(),
    localization,
    get languages() {
      return localization.languages;
    },
    preference,
    database,
    utils: new Utils(services.platform, services.audio, preference, { localization, voices: services.voices, locale: services.locale }),
    home: options.home ?? (() => null),
    ahead: new PreparedAhead(),
  };
  return context;
}

/** Renders the navigator's stack inside the frame, as the app does. */
export function renderFrame(context: AppContext) {
  return render(
    <AppContextValue.Provider value={context}>
      <NavigatorView navigator={context.navigator} />
    </AppContextValue.Provider>,
  );
}

/** Renders one widget inside the frame and a route of its own. */
export function renderInFrame(context: AppContext, node: ReactNode) {
  const route = context.navigator.push(null);
  return render(
    <AppContextValue.Provider value={context}>
      <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
    </AppContextValue.Provider>,
  );
}
