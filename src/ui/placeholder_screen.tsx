/*
 * Shows a titled page with a back button and a fixed "Coming soon" line. The top bar gets an
 * inline listener that pops the navigator on 'IS_BACK' and ignores other codes.
 */
import { useAppContext } from '../app/app_context';
import { ActivityScaffold } from '../activity_kit/activity_scaffold';

/** A screen still being built: only the way back works. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { navigator } = useAppContext();
  return (
    <ActivityScaffold
      topBar={{ title, subTitle: ' ', titleAlign: 'center', isShowBack: true, isShowSetting: false, isShowSound: false, listener: { onTopBarClick: (code) => code === 'IS_BACK' && navigator.pop() } }}
    >
      <p style={{ margin: 'auto', fontSize: 22, color: '#fc4c64' }}>Coming soon</p>
    </ActivityScaffold>
  );
}
