import type { CommonTopBarProps } from '../../common/commonTopBar/common_top_bar';
import type { TopBarClickListener } from '../../interfaces/top_bar_click_listener';

/** The bar of a question set: it reads "3/" over "20", with back and sound buttons. */
export function questionTopBar(pageNo: number, totalPages: number, listener: TopBarClickListener): CommonTopBarProps {
  return {
    title: `${pageNo}/`,
    subTitle: String(totalPages),
    listener,
    isShowBack: true,
    isShowSetting: false,
    isShowSound: true,
    titleAlign: 'center',
  };
}
