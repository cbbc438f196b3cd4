import { ANSWER_SET_SIZE, drawAnswerSet, drawnQuestion, fillDistinct, nearbyQuestion, nonZero } from '../../activity_kit/question/number_draws';
import { QuestionSetState } from '../../activity_kit/question/question_set_state';
import { numberSpeech } from '../../custom/convert/number_speech';

export const QUANTITY_OPTIONS = 15;

export class QuantityState extends QuestionSetState<'Quantity'> {
  _isMatched = false;
  protected readonly _setPages = ANSWER_SET_SIZE;
  _optionList: number[] = [];
  _answer = 0;
  _numberList: number[] = [];

  protected get _game() {
    return 'Quantity' as const;
  }

  protected _startGame(): void {
    if (!this.helped) void this._nameSaid.then(() => this.speak(this.context.languages.quantityPrompt));
    this._getNumbers();
    this._getOptions(0);
  }

  protected _repeatQuestion(): void {
    void this.speak(this.context.languages.quantityPrompt);
  }

  /** The answer's words, shown once it has been found. */
  get answerWords(): string {
    return numberSpeech(this.context.languages.code).words(this._answer).toUpperCase();
  }

  /** The standard level's 20 answers; the other levels draw each answer with its grid. */
  _getNumbers(): void {
    this._numberList = this._level.settings ? [] : drawAnswerSet(this.context.services.random);
  }

  /** Sets up question i: the answer among 14 other numbers from 1 to 19, or a level's grid of numbers near it. */
  _getOptions(i: number): void {
    const random = this.context.services.random;
    const level = this._level.settings;
    if (!level && this._numberList.length === 0) this._getNumbers();
    const { answer, options } = level
      ? nearbyQuestion(random, level.answers, level.cells, this._answer)
      : drawnQuestion(random, this._numberList, i, (_, options) => fillDistinct(options, QUANTITY_OPTIONS, () => nonZero(random, 20)));
    this.setState(() => {
      this._answer = answer;
      this._optionList = options;
    });
    if (this.helped) this._ask(() => this.context.languages.help.quantity);
    else void this.speak(this.context.languages.quantityPrompt);
  }

  /**
   * A tapped number is said first; only when it has been said does a right one count. The
   * check is made again then, so a second tap of the right number cannot answer twice. Where the
   * page helps, a wrong one is followed by "Try again", and a right one by a kind word.
   */
  async _onNumberTap(i: number, value: number): Promise<void> {
    if (this._isMatched) return;
    const said = this.speak(numberSpeech(this.context.languages.code).spoken(value));
    if (value !== this._answer) this._refused(value);
    await said;
    if (this._isMatched || this._pageController.page !== i || value !== this._answer) return;
    this._level.answered(String(value));
    this.setState(() => (this._isMatched = true));
    const praised = this.helped ? this._praised() : undefined;
    if (!praised) void this.speak(this.context.languages.praise);
    await this._moveOnAfter(i, praised);
  }

  /** The next question, with the answer's words hidden again; behind the dialog the last stays answered. */
  protected _setUpPage(page: number): void {
    this.setState(() => (this._isMatched = false));
    this._getOptions(page);
  }

  /** A new set draws its 20 answers afresh. */
  protected _setUpSet(): void {
    this._getNumbers();
    super._setUpSet();
  }
}
