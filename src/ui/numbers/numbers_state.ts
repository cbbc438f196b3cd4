import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { numberSpeech } from '../../custom/convert/number_speech';

export const NUMBER_COUNT = 30;

/** Numbers 1 to 30: no rounds, the child taps freely and hears each number. */
export class NumbersScreenState extends ScreenState implements TopBarClickListener {
  _currentNumber = 1;

  constructor(
    context: AppContext,
    readonly categoryName: string,
  ) {
    super(context);
  }

  initState(): void {
    // The number is read when the name is over, so a tap meanwhile is what gets said.
    void this.speak(this.categoryName).then(() => this.speak(this.words));
  }

  /** The current number in words, as shown and spoken. */
  get words(): string {
    return numberSpeech(this.context.languages.code).words(this._currentNumber);
  }

  /** Tile i shows the number i + 1. */
  onTileTap(index: number): void {
    this.setState(() => (this._currentNumber = index + 1));
    void this.speak(this.words);
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
  }
}
