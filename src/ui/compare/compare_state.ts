import { fillDistinct, nonZero, numbersOf, shuffledOptions } from '../../activity_kit/question/number_draws';
import { QuestionSetState, RIGHT_ANSWER_PAUSE_MS } from '../../activity_kit/question/question_set_state';
import type { LevelSettings } from '../../database/game_levels';
import type { RandomSource } from '../../platform/random';
import { Debug } from '../../utils/debug';

/** How long the chosen group's animation shows before the next question. */
export const CHOICE_PAUSE_MS = 5000;

/** 0 is the upper group, 1 the lower one. */
export type GroupIndex = 0 | 1;

/**
 * Two group sizes of a level at least `apart`, each pair equally likely, and the size asked for:
 * the smaller or the larger, equally often.
 */
export function levelGroups(random: RandomSource, level: LevelSettings['Compare']): { sizes: [number, number]; answer: number } {
  const sizes = numbersOf(level.groups);
  const pairs = sizes.flatMap((a) => sizes.filter((b) => b - a >= level.apart).map((b): [number, number] => [a, b]));
  const pair = pairs[random.nextInt(pairs.length)] ?? [level.groups.from, level.groups.to];
  return { sizes: pair, answer: pair[random.nextInt(2)]! };
}

export class CompareState extends QuestionSetState<'Compare'> {
  _isOption1Tapped = false;
  _isOption2Tapped = false;
  protected readonly _setPages = 30;
  /** Where the page helps, a wrong choice shows which group was right, and the child chooses again. */
  _isRightShown = false;
  _optionList: number[] = [];
  _answer = 0;
  /** The question for the smaller group, then the one for the larger. */
  readonly _questionList: readonly [string, string] = [this.context.languages.lessQuestion, this.context.languages.moreQuestion];
  _questionText: string = this._questionList[0];

  protected get _game() {
    return 'Compare' as const;
  }

  protected _startGame(): void {
    this._getOptions();
  }

  /** A choice shows for its animation; where the page helps, until its praise has been said too. */
  protected get _pauseMs(): number {
    return this.helped ? RIGHT_ANSWER_PAUSE_MS : CHOICE_PAUSE_MS;
  }

  protected _repeatQuestion(): void {
    void this.speak(this._questionText);
  }

  /** Two different group sizes from 1 to 29, or as far apart as the level asks; the question asks for the one of size _answer. */
  _getOptions(): void {
    const random = this.context.services.random;
    const level = this._level.settings;
    const drawn = level ? levelGroups(random, level) : undefined;
    const answer = drawn ? drawn.answer : nonZero(random, 30);
    Debug.printLog(`countAnswer : ${answer}`);
    const sizes = drawn ? new Set(drawn.sizes) : fillDistinct(new Set([answer]), 2, () => nonZero(random, 30));
    const other = [...sizes].find((size) => size !== answer)!;
    this.setState(() => {
      this._answer = answer;
      this._questionText = answer < other ? this._questionList[0] : this._questionList[1];
      this._optionList = shuffledOptions(random, sizes);
    });
    if (this.helped) this._ask(() => this.context.languages.help.compare(this._asksMore));
    else void this.speak(this._questionText);
  }

  private get _asksMore(): boolean {
    return this._questionText === this._questionList[1];
  }

  _isTapped(group: GroupIndex): boolean {
    return group === 0 ? this._isOption1Tapped : this._isOption2Tapped;
  }

  _isRight(group: GroupIndex): boolean {
    return this._optionList[group] === this._answer;
  }

  /** Whether a group glows as the right one, after a wrong choice on a page that helps. */
  _showsRight(group: GroupIndex): boolean {
    return this._isRightShown && this._isRight(group);
  }

  /**
   * One choice per question, right or wrong; the set moves on either way. Where the page helps,
   * a wrong choice is tried again instead, with the right group shown, and a right one is praised
   * with what it shows ("7 is more than 3").
   */
  _onGroupTap(i: number, group: GroupIndex): void {
    if (this._isOption1Tapped || this._isOption2Tapped) return;
    const right = this._isRight(group);
    if (this.helped && !right) {
      this._refused(group);
      this.setState(() => (this._isRightShown = true));
      return;
    }
    this._level.answered(`${this._asksMore ? 'more' : 'less'} ${this._optionList.join(' ')}`, right);
    this.setState(() => {
      if (group === 0) this._isOption1Tapped = true;
      else this._isOption2Tapped = true;
    });
    const other = this._optionList[group === 0 ? 1 : 0] ?? 0;
    void this._nextPage(i, this.helped ? this._praised({ fact: this.context.languages.help.compareFact(this._answer, other, this._asksMore) }) : undefined);
  }

  /** After the pause (and the praise, where the page helps), the next question; behind the dialog the last choice stays shown. */
  async _nextPage(i: number, praised?: Promise<void>): Promise<void> {
    Debug.printLog(`index : ${i} --- que: ${this._totalPages - 1}`);
    await this._moveOnAfter(i, praised);
  }

  protected _setUpPage(): void {
    this._getOptions();
    this.setState(() => {
      this._isOption1Tapped = false;
      this._isOption2Tapped = false;
      this._isRightShown = false;
    });
  }
}
