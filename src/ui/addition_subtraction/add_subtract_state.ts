import type { AppContext } from '../../app/app_context';
import type { PraiseFor } from '../../activity_kit/help/game_help';
import { AnswerBoxQuestionState } from '../../activity_kit/question/answer_box_question_state';
import { nearbyQuestion, nonZero } from '../../activity_kit/question/number_draws';
import { SUBTRACTION_CATEGORY_ID } from '../../database/known_categories';
import { shuffle } from '../../platform/random';
import type { NumberRange } from '../../database/game_levels';
import { Debug } from '../../utils/debug';
import { numberSpeech } from '../../custom/convert/number_speech';

export const PLUS_PICTURE = 'icons/ic_add.webp';
export const MINUS_PICTURE = 'icons/ic_minus.webp';

/** Sums have three tiles. */
export const SUM_TILES = 3;

export class AddSubtractState extends AnswerBoxQuestionState<'Addition' | 'Subtraction'> {
  protected readonly _setPages = 20;
  readonly isSubtraction: boolean;
  _firstNumber = 1;
  _secondNumber = 1;
  _optionSet = new Set<number>();

  constructor(context: AppContext, props: { categoryId: number; categoryName: string }) {
    super(context, props);
    this.isSubtraction = props.categoryId === SUBTRACTION_CATEGORY_ID;
  }

  protected get _praise(): string {
    return this.context.languages.praise;
  }

  protected get _game() {
    return this.isSubtraction ? ('Subtraction' as const) : ('Addition' as const);
  }

  protected get _asked(): string {
    return `${this._firstNumber} ${this.isSubtraction ? '-' : '+'} ${this._secondNumber}`;
  }

  get operatorPicture(): string {
    return this.isSubtraction ? MINUS_PICTURE : PLUS_PICTURE;
  }

  protected _startGame(): void {
    this._generateNumbers();
  }

  protected _repeatQuestion(): void {
    this.textSpeech();
  }

  /** The next sum: a first number of 1 to 29, a result of at least 1, and two other tiles; or a level's. */
  _generateNumbers(): void {
    if (this._level.settings) return this._levelSum(this._level.settings.numbers);
    const random = this.context.services.random;
    this._optionList = [];
    this._optionSet = new Set();
    const first = nonZero(random, 30);
    const second = this.isSubtraction ? random.nextInt(first) : random.nextInt(30);
    const answer = this.isSubtraction ? first - second : first + second;
    this._optionSet.add(answer);
    let x: number;
    let y: number;
    do {
      x = random.nextInt(60);
      y = random.nextInt(60);
    } while (x === answer || y === answer || x === y);
    Debug.printLog(`n1: ${x}`);
    Debug.printLog(`n2: ${y}`);
    Debug.printLog(`ans ${answer}`);
    this._optionSet.add(x).add(y);
    this.setState(() => {
      this._firstNumber = first;
      this._secondNumber = second;
      this._answer = answer;
      this._optionList = shuffle(random, [...this._optionSet]);
    });
    this._askSum();
  }

  /**
   * A sum of a level: three tiles close together within its numbers, the result any of them, then
   * the sum that gives it. Sums add up to the level's numbers; differences start from them.
   */
  private _levelSum(numbers: NumberRange): void {
    const random = this.context.services.random;
    const answers = this.isSubtraction ? { from: 1, to: numbers.to } : numbers;
    const { answer, options } = nearbyQuestion(random, answers, SUM_TILES);
    const first = this.isSubtraction ? Math.max(answer, numbers.from) + random.nextInt(numbers.to - Math.max(answer, numbers.from) + 1) : 1 + random.nextInt(answer);
    this._optionSet = new Set(options);
    this.setState(() => {
      this._firstNumber = first;
      this._secondNumber = this.isSubtraction ? first - answer : answer - first;
      this._answer = answer;
      this._optionList = options;
    });
    this._askSum();
  }

  /** Where the page helps, the whole sum is praised once its answer is in the box. */
  protected get _praiseFor(): PraiseFor {
    return { fact: this.context.languages.help.sumFact(this._firstNumber, this._secondNumber, this._answer, this.isSubtraction) };
  }

  /** Asks the sum of the page: where the page helps, as an instruction that is said again if the child does nothing. */
  private _askSum(): void {
    if (this.helped) this._ask(() => this.context.languages.help.sum(this._firstNumber, this._secondNumber, this.isSubtraction));
    else this.textSpeech();
  }

  /** Says the sum, in English as "5 + 3 =" or "5 minus 3 =". */
  textSpeech(): void {
    void this.speak(numberSpeech(this.context.languages.code).sum(this._firstNumber, this._secondNumber, this.isSubtraction));
  }

  protected _setUpQuestion(): void {
    this._generateNumbers();
  }
}
