/**
 * Limits what onTopBarClick can receive to three fixed codes.
 */
export type TopBarCode = 'IS_BACK' | 'IS_SETTING' | 'IS_SOUND';

export interface TopBarClickListener {
  onTopBarClick(code: TopBarCode): void;
}
