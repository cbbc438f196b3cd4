import type { AppContext } from '../../app/app_context';
import { fillDistinct, nonZero, shuffledOptions } from '../../activity_kit/question/number_draws';
import { QuestionSetState } from '../../activity_kit/question/question_set_state';
import { Debug } from '../../utils/debug';

/** How long the chosen group's animation shows before the next question. */
export const CHOICE_PAUSE_MS = 5000;

/** 0 is the upper group, 1 the lower one. */
export type GroupIndex = 0 | 1;

export class CompareState extends QuestionSetState {
  _isOption1Tapped = false;
  _isOption2Tapped = false;
  readonly _totalPages = 30;
  protected readonly _pauseMs = CHOICE_PAUSE_MS;
  _optionList: number[] = [];
  _answer = 0;
  /** The question for the smaller group, then the one for the larger. */
  readonly _questionList: readonly [string, string];
  _questionText: string;

  constructor(
    context: AppContext,
    private readonly props: { categoryName: string },
  ) {
    super(context);
    this._questionList = [context.languages.lessQuestion, context.languages.moreQuestion];
    this._questionText = this._questionList[0];
  }

  initState(): void {
    void this.speak(this.props.categoryName);
    this._getOptions();
  }

  protected _repeatQuestion(): void {
    void this.speak(this._questionText);
  }

  /** Two different group sizes from 1 to 29; the question asks for the one of size _answer. */
  _getOptions(): void {
    const random = this.context.services.random;
    const answer = nonZero(random, 30);
    Debug.printLog(`countAnswer : ${answer}`);
    const sizes = fillDistinct(new Set([answer]), 2, () => nonZero(random, 30));
    const other = [...sizes][1]!;
    this.setState(() => {
      this._answer = answer;
      this._questionText = answer < other ? this._questionList[0] : this._questionList[1];
      this._optionList = shuffledOptions(random, sizes);
    });
    void this.speak(this._questionText);
  }

  _isTapped(group: GroupIndex): boolean {
    return group === 0 ? this._isOption1Tapped : this._isOption2Tapped;
  }

  _isRight(group: GroupIndex): boolean {
    return this._optionList[group] === this._answer;
  }

  /** One choice per question, right or wrong; the set moves on either way. */
  _onGroupTap(i: number, group: GroupIndex): void {
    if (this._isOption1Tapped || this._isOption2Tapped) return;
    this.setState(() => {
      if (group === 0) this._isOption1Tapped = true;
      else this._isOption2Tapped = true;
    });
    void this._nextPage(i);
  }

  /** After the pause, the next question; behind the dialog the last choice stays shown. */
  async _nextPage(i: number): Promise<void> {
    Debug.printLog(`index : ${i} --- que: ${this._totalPages - 1}`);
    await this._moveOnAfter(i);
  }

  protected _setUpPage(): void {
    this._getOptions();
    this.setState(() => {
      this._isOption1Tapped = false;
      this._isOption2Tapped = false;
    });
  }
}
