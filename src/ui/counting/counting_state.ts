import type { AppContext } from '../../app/app_context';
import { AnswerBoxQuestionState, RIGHT_ANSWER_PAUSE_MS } from '../../activity_kit/answer_box_question_state';
import { ANSWER_SET_SIZE, drawAnswerSet, fillDistinct, nonZero, shuffledOptions } from '../../activity_kit/number_draws';
import { showCompleteDialog } from '../../dialog/complete_dialog/complete_dialog';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { Debug } from '../../utils/debug';

export const COUNTING_PROMPT = 'Count the objects';
export const COUNTING_TILES = 4;

export class CountingState extends AnswerBoxQuestionState implements TopBarClickListener {
  readonly totalPages = ANSWER_SET_SIZE;
  _numberList: number[] = [];

  constructor(
    context: AppContext,
    private readonly props: { categoryName: string },
  ) {
    super(context);
  }

  initState(): void {
    this.stopSpeech();
    void this.speak(this.props.categoryName);
    this._getNumbers();
    this._getOptions(0);
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
    else if (code === 'IS_SOUND') void this.speak(COUNTING_PROMPT);
  }

  _getNumbers(): void {
    this._numberList = drawAnswerSet(this.context.services.random);
  }

  /** Sets up question i: the answer and three other tiles near it (or 1 to 9 for small answers). */
  _getOptions(i: number): void {
    const random = this.context.services.random;
    const answer = this._numberList[i];
    Debug.printLog(`answer : ${answer}`);
    const options = new Set([answer]);
    if (answer > 7) {
      options.add(answer + random.nextInt(6));
      options.add(answer - random.nextInt(4));
      fillDistinct(options, COUNTING_TILES, () => answer + random.nextInt(10));
    } else {
      fillDistinct(options, COUNTING_TILES, () => nonZero(random, 10));
    }
    this.setState(() => {
      this._answer = answer;
      this._optionList = shuffledOptions(random, options);
    });
    void this.speak(COUNTING_PROMPT);
  }

  async _onAccept(i: number): Promise<void> {
    this.setState(() => (this._isMatched = true));
    await this.delay(RIGHT_ANSWER_PAUSE_MS);
    if (i === this.totalPages - 1) {
      showCompleteDialog(this.context, () => this._restart());
    } else {
      this._pageController.jumpToPage(i + 1);
      this.setState(() => {
        this._isMatched = false;
        this._pageNo++;
        this._optionList = [];
      });
      this._getOptions(i + 1);
    }
    this.setState(() => (this._isMatched = false));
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
