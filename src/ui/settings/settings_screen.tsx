/*
 * Draws the settings from a SettingsState and sends taps back to it, keeping no tile data of its
 * own. The state asks for dialogs and the progress view through callbacks supplied here, so it
 * needs no React and can be tested alone. Both ways back, the top bar's button and the system's,
 * end in the state's _leave, which closes the parent gate too.
 */
import { useCallback, useEffect, useId } from 'react';
import { useAppContext, useLanguages, useRoute } from '../../app/app_context';
import { useBackGuard } from '../../app/navigator/navigator_view';
import { whenIdle } from '../../app/when_idle';
import { useScreenState } from '../../app/use_screen_state';
import { CommonTopBar } from '../../common/commonTopBar/common_top_bar';
import { assetUrl } from '../../platform/asset_url';
import { BannerBox } from '../../common/widgets/banner_box';
import { onDemand } from '../../common/widgets/on_demand';
import { Picture } from '../../common/widgets/picture';
import { LANGUAGE_CODES } from '../../localization/language/languages';
import { LANGUAGE_NAMES } from '../../localization/language_names';
import { showAgeDialog } from './age_dialog';
import { showRateDialog, showStarRateDialog } from './rate_dialogs';
import { SettingsState } from './settings_state';
import './settings_screen.css';

/** The language choice, and beside it what a parent should know about the device's voices. */
function LanguageChoice({ state }: { state: SettingsState }) {
  // Tapping the language already shown is harmless: _chooseLanguage returns early when the code is
  // the current one.
  const languages = useLanguages();
  // Ties the visible label to the group, so a screen reader announces what the language buttons
  // choose.
  const labelId = useId();
  return (
    <div className="settings-language" role="group" aria-labelledby={labelId}>
      <span id={labelId} className="settings-language-label">
        {languages.languageLabel}
      </span>
      <div className="settings-language-choices">
        {LANGUAGE_CODES.map((code) => (
          <button key={code} type="button" lang={code} aria-pressed={code === state._language} onClick={() => void state._chooseLanguage(code)}>
            {LANGUAGE_NAMES[code]}
          </button>
        ))}
      </div>
      {state._noSpanishVoice && (
        <p className="settings-language-note" role="note">
          {languages.noSpanishVoiceMessage}
        </p>
      )}
    </div>
  );
}

/** The parents' progress view and its charts: only fetched once the settings are open. */
const progress = onDemand(() => import('../progress/progress_screen'), (m) => m.ProgressScreen);

/** The grown-ups' screen behind the parent gate. */
export function SettingsScreen() {
  const { services } = useAppContext();
  const languages = useLanguages();
  const route = useRoute();
  const state = useScreenState((context) => {
    // The age dialog needs the very state being built. Its callback reads settings only when the
    // tile is tapped, after the assignment is done; calling it inside the constructor would fail.
    const settings: SettingsState = new SettingsState(context, route, {
      showRateDialog: (prompt, options) => showRateDialog(context, prompt, options),
      showStarRateDialog: (prompt) => showStarRateDialog(context, prompt),
      showAgeDialog: () => showAgeDialog(context, settings),
      openProgress: () => context.navigator.push(<progress.Screen />),
    });
    return settings;
  });
  // Fetched while the parent reads the tiles, so the progress view opens at once.
  useEffect(() => whenIdle(() => void progress.preload(languages).catch(() => undefined)), [languages]);
  // The callback stays the same function for as long as the state does, so a redraw does not hand
  // the guard a new one.
  useBackGuard(
    useCallback(() => {
      state._leave();
      return false;
    }, [state]),
  );

  // isOn is undefined for every tile but Music, and React leaves out an attribute that is
  // undefined, so Music is the one tile announced as a switch. The pictures have an empty alt
  // because the label beside them already names the button. The copied note has the status role,
  // so it can be read out without moving the focus.
  return (
    <div className={`screen-frame settings-screen${services.platform === 'android' ? ' inset-bottom' : ''}`}>
      <CommonTopBar title={languages.settingsTitle} subTitle=" " titleAlign="left" isShowBack isShowSetting={false} isShowSound={false} listener={state} />
      <main className="settings-body screen-backdrop" style={{ backgroundImage: `url("${assetUrl('background/bg_background.webp')}")` }}>
        <div className="settings-tiles">
          {state.tiles.map(({ id, icon, label, isOn }) => (
            <button key={id} type="button" className="settings-tile" aria-pressed={isOn} onClick={() => state.onTileTap(id)}>
              <Picture path={icon} alt="" />
              <span>{label}</span>
            </button>
          ))}
          <LanguageChoice state={state} />
        </div>
        <BannerBox banner={state._bottomBannerAd.ad} ready={state._isBannerAdReady} keepSpace />
      </main>
      {state.copiedNote && (
        <div className="settings-note" role="status">
          {languages.copiedNote}
        </div>
      )}
    </div>
  );
}
