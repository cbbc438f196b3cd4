import { fillDistinct, nonZero, numbersOf, shuffledOptions } from '../../activity_kit/question/number_draws';
import { QuestionSetState } from '../../activity_kit/question/question_set_state';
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
  readonly _totalPages = 30;
  protected readonly _pauseMs = CHOICE_PAUSE_MS;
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
    this._level.answered(`${this._questionText === this._questionList[1] ? 'more' : 'less'} ${this._optionList.join(' ')}`, this._isRight(group));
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
