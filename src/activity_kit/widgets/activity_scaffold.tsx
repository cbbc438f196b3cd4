import type { CSSProperties, ReactNode } from 'react';
import { useAppContext } from '../../app/app_context';
import { CommonTopBar, type CommonTopBarProps } from '../../common/commonTopBar/common_top_bar';
import { assetUrl } from '../../platform/asset_url';
import './activity_kit.css';

/**
 * Every activity's frame: the light blue screen, the top bar, and the body on the stretched
 * background picture. The bottom system inset is kept clear on Android only. The body is the
 * screen's column, centred on a wide screen, with the background across the whole width; a
 * phone held sideways gives it the whole width. `bodyClassName` names it for an activity's style sheet.
 */
export function ActivityScaffold({ topBar, children, bodyStyle, bodyClassName, background = 'background/bg_background.webp' }: { topBar: CommonTopBarProps; children: ReactNode; bodyStyle?: CSSProperties; bodyClassName?: string; background?: string }) {
  const { services } = useAppContext();
  return (
    <div className={`activity-screen${services.platform === 'android' ? ' inset-bottom' : ''}`}>
      <CommonTopBar {...topBar} />
      <div className="activity-backdrop screen-backdrop" style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
        <main className={bodyClassName ? `activity-body ${bodyClassName}` : 'activity-body'} style={bodyStyle}>
          {children}
        </main>
      </div>
    </div>
  );
}
