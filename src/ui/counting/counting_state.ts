/*
 * Draws the questions of the counting game: an answer and three other tiles, shuffled into the
 * base class's drag-and-drop flow. Without level settings, a set's answers are drawn together into
 * _numberList and each page reads its own; with them, the list stays empty and each question is
 * drawn when its page is set up.
 */
import { AnswerBoxQuestionState } from '../../activity_kit/question/answer_box_question_state';
import { ANSWER_SET_SIZE, drawAnswerSet, drawnQuestion, fillDistinct, nearbyQuestion, nonZero } from '../../activity_kit/question/number_draws';

export const COUNTING_TILES = 4;

export class CountingState extends AnswerBoxQuestionState<'Counting'> {
  protected readonly _setPages = ANSWER_SET_SIZE;
  _numberList: number[] = [];

  protected get _game() {
    return 'Counting' as const;
  }

  protected get _asked(): string {
    return String(this._answer);
  }

  protected _startGame(): void {
    // The list comes first, because question 0 is read from it.
    this._getNumbers();
    this._getOptions(0);
  }

  protected _repeatQuestion(): void {
    void this.speak(this.context.languages.countingPrompt);
  }

  /** The standard level's 20 answers; the other levels draw each answer with its tiles. */
  _getNumbers(): void {
    this._numberList = this._level.settings ? [] : drawAnswerSet(this.context.services.random);
  }

  /** Sets up question i: the answer and three other tiles near it (or 1 to 9 for small answers). */
  _getOptions(i: number): void {
    const random = this.context.services.random;
    const level = this._level.settings;
    if (!level && this._numberList.length === 0) this._getNumbers();
    const { answer, options } = level
      ? nearbyQuestion(random, level.answers, COUNTING_TILES, this._answer)
      : drawnQuestion(random, this._numberList, i, (answer, options) => {
          if (answer > 7) {
            // For 10 this adds one tile from 10 to 15 and the next line one from 7 to 10. Either
            // may repeat a number already there, so the fill tops the set up to four from 10 to
            // 19.
            options.add(answer + random.nextInt(6));
            options.add(answer - random.nextInt(4));
            fillDistinct(options, COUNTING_TILES, () => answer + random.nextInt(10));
          } else {
            fillDistinct(options, COUNTING_TILES, () => nonZero(random, 10));
          }
        });
    // Until here _answer still holds the previous question's answer, which the level draw above is
    // given.
    this.setState(() => {
      this._answer = answer;
      this._optionList = options;
    });
    if (this.helped) this._ask(() => this.context.languages.help.counting);
    else void this.speak(this.context.languages.countingPrompt);
  }

  protected _setUpQuestion(page: number): void {
    this._getOptions(page);
  }

  /** A new set draws its 20 answers afresh. */
  protected _setUpSet(): void {
    this._getNumbers();
    super._setUpSet();
  }
}
