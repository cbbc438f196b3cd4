import { createRoot } from 'react-dom/client';
import { startUp } from './app/start_up';
import { MyApp } from './app/my_app';
import { DataBaseHelper } from './database/database_helper';
import { webSqliteOpener } from './database/sqlite_web';
import { AppLocalizationsDelegate, resolveLocale } from './localization/app_localizations_delegate';
import { platformServices } from './platform/platform_services';
import { preloadActivities } from './ui/category/category_routes';
import { CategoryScreen } from './ui/category/category_screen';
import { Utils } from './utils/utils';

function deviceLocale() {
  const [languageCode, countryCode] = (navigator.language || 'en').split('-');
  return { languageCode, countryCode };
}

async function main(): Promise<void> {
  const services = await platformServices();
  Utils.configure({ platform: services.platform, audio: services.audio });
  const database = DataBaseHelper.configure({
    files: services.files,
    open: webSqliteOpener,
    loadAsset: services.loadAsset,
    contentVersion: __CONTENT_VERSION__,
  });
  const languages = await new AppLocalizationsDelegate().load(resolveLocale(deviceLocale()));
  await startUp(services, (preference) => {
    createRoot(document.getElementById('root')!).render(
      <MyApp services={services} preference={preference} database={database} languages={languages} home={() => <CategoryScreen />} />,
    );
    const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
    idle(() => void preloadActivities());
  });
}

void main();
