import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppContext } from '../../app/app_context';
import { CommonTopBar, type CommonTopBarProps } from '../../common/commonTopBar/common_top_bar';
import { assetUrl } from '../../platform/asset_url';
import { useHitAreas } from './hit_areas';
import { SetPathRow, type SetPath } from './set_path';
import './activity_kit.css';

/** What a game gives its frame where it helps a young child. */
export interface ScreenHelp {
  /** The page in play helps: its pieces answer a larger touch. */
  readonly helped: boolean;
  /** The stars of the set, where they show. */
  readonly path: SetPath | undefined;
  /** A touch anywhere, which puts off the instruction's repeat. */
  readonly touched: () => void;
}

/**
 * Every activity's frame: the light blue screen, the top bar, and the body on the stretched
 * background picture. The bottom system inset is kept clear on Android only. The body is the
 * screen's column, centred on a wide screen, with the background across the whole width; a
 * phone held sideways gives it the whole width. `bodyClassName` names it for an activity's style sheet.
 * Everything to touch answers a touch around it (see useHitAreas). A game that helps (`help`)
 * shows its path of stars under the top bar.
 */
export function ActivityScaffold({ topBar, children, bodyStyle, bodyClassName, background = 'background/bg_background.webp', help }: { topBar: CommonTopBarProps; children: ReactNode; bodyStyle?: CSSProperties; bodyClassName?: string; background?: string; help?: ScreenHelp }) {
  const { services } = useAppContext();
  const screen = useRef<HTMLDivElement>(null);
  useHitAreas(screen, help?.helped ?? false);
  return (
    <div ref={screen} className={`screen-frame activity-screen${services.platform === 'android' ? ' inset-bottom' : ''}`} onPointerDownCapture={help?.touched}>
      <CommonTopBar {...topBar} />
      <div className="activity-backdrop screen-backdrop" style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
        {help?.path && <SetPathRow path={help.path} />}
        <main className={bodyClassName ? `activity-body ${bodyClassName}` : 'activity-body'} style={bodyStyle}>
          {children}
        </main>
      </div>
    </div>
  );
}
