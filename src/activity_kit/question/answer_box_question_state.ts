import type { DragValue } from '../drag/drag_drop';
import type { PraiseFor } from '../help/game_help';
import { QuestionSetState } from './question_set_state';
import type { GameName } from '../../database/game_levels';
import { Debug } from '../../utils/debug';
import { numberSpeech } from '../../custom/convert/number_speech';

/** Tile colours by position 1 to 4; the filled answer box takes its tile's colour. */
export const TILE_COLOURS = ['#782AA6', '#F42533', '#205CD5', '#25ACF5'] as const;
/** The answer box before a right drop. */
export const EMPTY_BOX_COLOUR = '#A1A1A1';

/**
 * A question answered by dragging one of a row of number tiles onto one answer box.
 * Holds what the counting and the sums activities share: the drag locks, the box's rule, and a
 * right answer shown for the pause, which the next question, or the completion dialog, ends.
 */
export abstract class AnswerBoxQuestionState<G extends GameName = GameName> extends QuestionSetState<G> {
  _isMatched = false;
  _isDragging = false;
  _answer = 0;
  _optionList: number[] = [];

  /** A tile can be picked up only when no drag is under way and no right answer is shown. */
  get _canDrag(): boolean {
    return !this._isMatched && !this._isDragging;
  }

  /** The colour of the position whose tile holds the answer. */
  _answerColor(): string {
    return TILE_COLOURS[this._optionList.indexOf(this._answer)] ?? EMPTY_BOX_COLOUR;
  }

  /** Picking a tile up says its number. A lift or a drop rebuilds the screen only when the screen shows the lock. */
  _onDragStarted(value: number): void {
    void this.speak(numberSpeech(this.context.languages.code).spoken(value));
    this.pieceLifted(() => (this._isDragging = true));
  }

  _onDragEnd(): void {
    this.pieceLanded(() => (this._isDragging = false));
  }

  /** The box takes only the answer; anything else slides back, without a word unless the page helps. */
  _onWillAccept(value: DragValue): boolean {
    const ok = value === this._answer;
    Debug.printLog(ok ? 'accept' : 'reject');
    if (!ok) this._refused(value);
    return ok;
  }

  /** Said after a right drop, once the number picked up has been said, if anything. */
  protected get _praise(): string | undefined {
    return undefined;
  }

  /** Where the page helps, what the praise of a right drop says with its kind word: the answer. */
  protected get _praiseFor(): PraiseFor {
    return { naming: String(this._answer) };
  }

  /** What the page asks, for the record of answers. */
  protected abstract get _asked(): string;

  /** A right drop on the box of page i: it shows for the pause, then the set moves on. */
  async _onAccept(i: number): Promise<void> {
    this._level.answered(this._asked);
    const praised = this.helped ? this._praised(this._praiseFor) : undefined;
    if (!praised && this._praise !== undefined) void this.speakNext(this._praise);
    this.setState(() => (this._isMatched = true));
    await this._moveOnAfter(i, praised);
  }

  /** The next question comes with the box empty again. */
  protected _setUpPage(page: number): void {
    this.setState(() => (this._isMatched = false));
    this._setUpQuestion(page);
  }

  /** Behind the completion dialog the last question is back to its unanswered look. */
  protected _onSetComplete(): void {
    this.setState(() => (this._isMatched = false));
  }

  /** Draws the question of a page and asks it. */
  protected abstract _setUpQuestion(page: number): void;
}
