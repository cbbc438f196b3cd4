import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppContext, useLanguages } from '../../app/app_context';
import { AlertDialog, TextButton } from '../../app/dialogs/alert_dialog';
import { useBackGuard } from '../../app/navigator/navigator_view';
import { whenIdle } from '../../app/when_idle';
import { useScreenState } from '../../app/use_screen_state';
import { CommonTopBar } from '../../common/commonTopBar/common_top_bar';
import { assetUrl } from '../../platform/asset_url';
import { pictureAsset } from '../../database/tables/picture_asset';
import { screenHeight } from '../../common/screen_size';
import { AutoSizeText } from '../../common/widgets/auto_size_text';
import { BannerBox } from '../../common/widgets/banner_box';
import { Picture } from '../../common/widgets/picture';
import { Constant, cssColor } from '../../utils/constant';
import { gate, LIKELY_FIRST_TILES } from './category_routes';
import { CategoryState } from './category_state';
import './category_screen.css';

const EXIT_BUTTON_COLOR = cssColor(0xfffc4c64);

/** Tiles take the colour table in turn, starting again after its last colour. */
export function tileColor(index: number): number {
  return Constant.colorList[index % Constant.colorList.length] ?? Constant.colorList[0];
}

// Memoised: the home screen rebuilds on every tap, and its tiles change only with the language.
const CategoryItem = memo(function CategoryItem({ name, image, index, onTap }: { name: string; image: string | undefined; index: number; onTap: (index: number) => void }) {
  const style = { '--tile-color': cssColor(tileColor(index)), '--label-inset': screenHeight(0.012) } as CSSProperties;
  return (
    <button type="button" className="category-tile" aria-label={name} style={style} onClick={() => onTap(index)}>
      <span className="category-tile-picture">
        <Picture path={pictureAsset(image)} alt={name} />
      </span>
      <span className="category-tile-label" aria-hidden="true">
        {/* A long name is made smaller to fit the tile, never cut. */}
        <AutoSizeText text={name} size={14} minSize={9} />
      </span>
    </button>
  );
});

/**
 * How many tiles to draw: a screenful first, then the rest of a long grid a screenful at a time
 * while the page is idle, so the first screen costs the same however many categories there are.
 */
function useTilesShown(total: number): number {
  const [shown, setShown] = useState(LIKELY_FIRST_TILES);
  useEffect(() => (shown < total ? whenIdle(() => setShown((n) => n + LIKELY_FIRST_TILES)) : undefined), [shown, total]);
  return Math.min(shown, total);
}

/** Calls back once the grid's pictures are decoded and so on screen. */
function useGridShown(rows: number, onShown: (() => void) | undefined) {
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const pictures = grid.current?.querySelectorAll('img');
    if (!onShown || rows === 0 || !pictures) return;
    let live = true;
    // Decoded pictures are drawn by the next frame; the call comes once that frame is done.
    const afterNextFrame = () => requestAnimationFrame(() => setTimeout(() => live && onShown()));
    void Promise.allSettled([...pictures].map((picture) => picture.decode())).then(() => live && afterNextFrame());
    return () => {
      live = false;
    };
  }, [rows, onShown]);
  return grid;
}

/**
 * The home screen: the category grid under the top bar, with the banner at the bottom.
 * `onShown` hears when the grid's pictures are showing, so later work can wait for that.
 */
export function CategoryScreen({ onShown }: { onShown?: () => void } = {}) {
  const { services } = useAppContext();
  const languages = useLanguages();
  const state = useScreenState(
    (context) =>
      new CategoryState(context, {
        parentGate: () => <gate.Screen />,
        exitConfirmation: ({ onNo, onYes }) => (
          <AlertDialog
            title={context.languages.exitMessage}
            compact
            actions={
              <>
                <TextButton label={context.languages.noLabel.toUpperCase()} color={EXIT_BUTTON_COLOR} onClick={onNo} />
                <TextButton label={context.languages.yesLabel.toUpperCase()} color={EXIT_BUTTON_COLOR} onClick={onYes} />
              </>
            }
          />
        ),
      }),
  );
  useBackGuard(useCallback(() => state._onWillPop(), [state]));
  const onTap = useCallback((index: number) => void state._showInterstitialAd(index), [state]);
  const tiles = useTilesShown(state._categoryList.length);
  const grid = useGridShown(tiles, onShown);

  return (
    <div
      className={`category-screen screen-backdrop${services.platform === 'android' ? ' inset-bottom' : ''}`}
      style={{ backgroundImage: `url("${assetUrl('background/bg_home.webp')}")` }}
    >
      <CommonTopBar title={languages.appName} subTitle="" titleAlign="left" isShowBack={false} isShowSetting isShowSound={false} listener={state} />
      <main className="category-body">
        {state.load === 'failed' ? (
          <div className="category-failed" role="alert">
            <p>{languages.homeFailedMessage}</p>
            <button type="button" className="category-retry" onClick={() => state.retry()}>
              {languages.tryAgainLabel}
            </button>
          </div>
        ) : (
          <div className="category-grid" ref={grid}>
            {state._categoryList.slice(0, tiles).map((category, index) => (
              <CategoryItem key={`${index}-${category.categoryId ?? ''}`} {...category.shownIn(languages.code)} index={index} onTap={onTap} />
            ))}
          </div>
        )}
      </main>
      <BannerBox banner={state._bottomBannerAd.ad} ready={state._isBannerAdReady} keepSpace={false} />
    </div>
  );
}
