/*
 * Renders the header of a screen: a heading row with a title and an optional subtitle, then a row
 * of picture buttons whose presence the isShow props decide. Button labels come from the current
 * language texts, while title and subtitle arrive ready made from the caller. A tap sends the
 * button's fixed code to the listener, so the bar keeps no state of its own.
 */
import { memo } from 'react';
import { useLanguages } from '../../app/app_context';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { AutoSizeText } from '../widgets/auto_size_text';
import { Picture } from '../widgets/picture';
import './common_top_bar.css';

export type TitleAlign = 'left' | 'center' | 'right';

export interface CommonTopBarProps {
  title: string;
  /**
   * The memo compares props by identity, so a caller that builds a new listener object on every
   * render makes the bar render every time too.
   */
  listener: TopBarClickListener;
  isShowBack: boolean;
  isShowSetting: boolean;
  isShowSound: boolean;
  /**
   * An empty string means no subtitle, and its element is then left out.
   */
  subTitle: string;
  titleAlign: TitleAlign;
}

/**
 * The label names the button for screen readers, which is why the picture inside has an empty alt.
 */
function BarButton({ code, label, icon, listener }: { code: TopBarCode; label: string; icon: string; listener: TopBarClickListener }) {
  return (
    <button type="button" className="top-bar-button" aria-label={label} onClick={() => listener.onTopBarClick(code)}>
      <Picture path={icon} alt="" />
    </button>
  );
}

/** The bar every screen starts with; it only reports taps to its listener. Memoised: screens rebuild often, the bar rarely changes. */
export const CommonTopBar = memo(function CommonTopBar({ title, listener, isShowBack, isShowSetting, isShowSound, subTitle, titleAlign }: CommonTopBarProps) {
  const languages = useLanguages();
  const hasSubTitle = subTitle !== '';
  // A screen without a title has no heading rather than an empty one.
  const Title = title === '' ? 'div' : 'h1';
  return (
    <header className="top-bar">
      <div className="top-bar-inner">
        <div className="top-bar-heading">
          <div className={`top-bar-heading-row${hasSubTitle ? ' top-bar-heading-centred' : ''}`} style={{ textAlign: titleAlign }}>
            <Title className="top-bar-title">
              <AutoSizeText text={title} size={22} />
            </Title>
            {hasSubTitle && <AutoSizeText className="top-bar-subtitle" text={subTitle} size={14} />}
          </div>
        </div>
        <div className="top-bar-buttons">
          {isShowBack && <BarButton code="IS_BACK" label={languages.backLabel} icon="icons/ic_back.webp" listener={listener} />}
          <span className="top-bar-space" />
          {isShowSetting && <BarButton code="IS_SETTING" label={languages.settingsTitle} icon="icons/ic_setting.webp" listener={listener} />}
          {isShowSound && <BarButton code="IS_SOUND" label={languages.soundLabel} icon="icons/ic_sound.webp" listener={listener} />}
        </div>
      </div>
    </header>
  );
});
