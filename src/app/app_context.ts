import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { DataBaseHelper } from '../database/database_helper';
import type { Languages } from '../localization/language/languages';
import type { Localization } from '../localization/localization';
import type { PlatformServices } from '../platform/services';
import type { Progress } from '../progress/progress';
import type { Preference } from '../utils/preference';
import type { Utils } from '../utils/utils';
import type { Navigator, Route } from './navigator/navigator';
import type { PreparedAhead } from './prepared_ahead';

/** What every screen and dialog of the frame can reach. */
export interface AppContext {
  readonly services: PlatformServices;
  readonly navigator: Navigator;
  /** The texts shown now; read afresh each time, as the language can change in the settings. */
  readonly languages: Languages;
  readonly localization: Localization;
  readonly preference: Preference;
  readonly database: DataBaseHelper;
  readonly utils: Utils;
  /** The record of the child's play, opened once; its code loads on first use. */
  readonly progress: () => Promise<Progress>;
  /** A fresh home screen. */
  readonly home: () => ReactNode;
  /** What the home screen prepared for the screens it opens. */
  readonly ahead: PreparedAhead;
}

export const AppContextValue = createContext<AppContext | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useAppContext(): AppContext {
  const context = useContext(AppContextValue);
  if (!context) throw new Error('Screen rendered outside the application frame');
  return context;
}

/** The texts shown now; the view is drawn again when the language changes. */
export function useLanguages(): Languages {
  const { localization } = useAppContext();
  return useSyncExternalStore(localization.subscribe, () => localization.languages);
}

/**
 * Reads its own context, so an AppContext provider alone is not enough: without a Route provided
 * above the component this throws.
 */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Screen rendered outside a route');
  return route;
}
