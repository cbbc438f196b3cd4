import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import { RIGHT_ANSWER_PAUSE_MS } from '../../activity_kit/answer_box_question_state';
import { ANSWER_SET_SIZE, drawAnswerSet, fillDistinct, nonZero, shuffledOptions } from '../../activity_kit/number_draws';
import { PageController } from '../../activity_kit/page_controller';
import { showCompleteDialog } from '../../dialog/complete_dialog/complete_dialog';
import { NumberToWord } from '../../custom/convert/number_to_word';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { Debug } from '../../utils/debug';

export const QUANTITY_PROMPT = 'How Many Objects?';
export const QUANTITY_OPTIONS = 15;

export class QuantityState extends ScreenState implements TopBarClickListener {
  readonly _pageController = new PageController(0, () => this.setState());
  _isMatched = false;
  readonly _totalPages = ANSWER_SET_SIZE;
  _pageNo = 1;
  _optionList: number[] = [];
  _answer = 0;
  _numberList: number[] = [];

  constructor(
    context: AppContext,
    private readonly props: { categoryName: string },
  ) {
    super(context);
  }

  initState(): void {
    this.stopSpeech();
    void this.speak(this.props.categoryName).then(() => this.speak(QUANTITY_PROMPT));
    this._getNumbers();
    this._getOptions(0);
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
    else if (code === 'IS_SOUND') void this.speak(QUANTITY_PROMPT);
  }

  /** The answer's words, shown once it has been found. */
  get answerWords(): string {
    return NumberToWord.convert(this._answer).toUpperCase();
  }

  _getNumbers(): void {
    this._numberList = drawAnswerSet(this.context.services.random);
  }

  /** Sets up question i: the answer among 14 other numbers from 1 to 19. */
  _getOptions(i: number): void {
    const random = this.context.services.random;
    const answer = this._numberList[i];
    Debug.printLog(`answer : ${answer}`);
    const options = fillDistinct(new Set([answer]), QUANTITY_OPTIONS, () => nonZero(random, 20));
    this.setState(() => {
      this._answer = answer;
      this._optionList = shuffledOptions(random, options);
    });
    void this.speak(QUANTITY_PROMPT);
  }

  /**
   * A tapped number is said first; only when it has been said does a right one count. The
   * check is made again then, so a second tap of the right number cannot answer twice.
   */
  async _onNumberTap(i: number, value: number): Promise<void> {
    if (this._isMatched) return;
    await this.speak(String(value));
    if (this._isMatched || this._pageController.page !== i || value !== this._answer) return;
    this.setState(() => (this._isMatched = true));
    void this.speak('Awesome');
    await this.delay(RIGHT_ANSWER_PAUSE_MS);
    if (i === this._totalPages - 1) {
      showCompleteDialog(this.context, () => this._restart());
      return;
    }
    this._pageController.jumpToPage(i + 1);
    this.setState(() => {
      this._isMatched = false;
      this._pageNo++;
      this._optionList = [];
    });
    this._getOptions(i + 1);
  }

  _restart(): void {
    this.setState(() => {
      this._isMatched = false;
      this._pageNo = 1;
    });
    this._pageController.jumpToPage(0);
    this._optionList = [];
    this._getNumbers();
    this._getOptions(0);
  }
}
