import { createContext, useContext, type ReactNode } from 'react';
import type { DataBaseHelper } from '../database/database_helper';
import type { Languages } from '../localization/language/languages';
import type { PlatformServices } from '../platform/services';
import type { Preference } from '../utils/preference';
import type { Utils } from '../utils/utils';
import type { Navigator, Route } from './navigator/navigator';
import type { PreparedAhead } from './prepared_ahead';

/** What every screen and dialog of the frame can reach. */
export interface AppContext {
  readonly services: PlatformServices;
  readonly navigator: Navigator;
  readonly languages: Languages;
  readonly preference: Preference;
  readonly database: DataBaseHelper;
  readonly utils: Utils;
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

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Screen rendered outside a route');
  return route;
}
