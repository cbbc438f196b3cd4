import { useAppContext } from '../../app/app_context';
import { CommonTopBar } from '../../common/commonTopBar/common_top_bar';

/** Placeholder home screen until the category grid lands. */
export function CategoryScreen() {
  const { languages } = useAppContext();
  return (
    <CommonTopBar title={languages.appName} subTitle="" titleAlign="left" isShowBack={false} isShowSetting isShowSound={false} listener={{ onTopBarClick: () => undefined }} />
  );
}
