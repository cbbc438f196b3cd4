import { ScreenState } from '../app/screen_state';
import type { DragValue } from './drag_drop';
import { PageController } from './page_controller';
import { Debug } from '../utils/debug';

/** Tile colours by position 1 to 4; the filled answer box takes its tile's colour. */
export const TILE_COLOURS = ['#782AA6', '#F42533', '#205CD5', '#25ACF5'] as const;
/** The answer box before a right drop. */
export const EMPTY_BOX_COLOUR = '#A1A1A1';
/** How long a right answer is shown before the next question. */
export const RIGHT_ANSWER_PAUSE_MS = 2280;

/**
 * A question answered by dragging one of a row of number tiles onto one answer box.
 * Holds what the counting and the sums activities share: the drag locks and the box's rule.
 */
export abstract class AnswerBoxQuestionState extends ScreenState {
  readonly _pageController = new PageController(0, () => this.setState());
  _isMatched = false;
  _isDragging = false;
  _pageNo = 1;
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
    void this.speak(String(value));
    this.pieceLifted(() => (this._isDragging = true));
  }

  _onDragEnd(): void {
    this.pieceLanded(() => (this._isDragging = false));
  }

  /** The box takes only the answer; anything else slides back without a word. */
  _onWillAccept(value: DragValue): boolean {
    const ok = value === this._answer;
    Debug.printLog(ok ? 'accept' : 'reject');
    return ok;
  }

  /** A right drop on the box of page i. */
  abstract _onAccept(i: number): Promise<void>;
}
