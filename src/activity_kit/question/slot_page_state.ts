import type { AppContext } from '../../app/app_context';
import type { CommonTopBarProps } from '../../common/commonTopBar/common_top_bar';
import type { GameName } from '../../database/game_levels';
import type { PraiseFor } from '../help/game_help';
import { QuestionSetState } from './question_set_state';

/** Adds value while a slot is free; true once every slot is filled. */
export function placeInSlot<K>(placed: Set<K>, value: K, slotCount: number): boolean {
  if (placed.size < slotCount) placed.add(value);
  return placed.size === slotCount;
}

/**
 * A set of pages, each a row of drop slots over a grid of tiles: the page counter in the top
 * bar, one drag at a time, and after a filled page either the next page or, after the last,
 * the completion dialog whose restart begins the set again.
 */
export abstract class SlotPageState<G extends GameName = GameName> extends QuestionSetState<G> {
  _isMatched = false;
  _isDragging = false;
  /** Counts the questions drawn, so a late utterance can tell its page has gone. */
  private _questionSerial = 0;

  constructor(
    context: AppContext,
    props: { categoryName: string },
    protected readonly _setPages: number,
  ) {
    super(context, props);
  }

  /** Empties the page's fields and draws a fresh question. */
  protected abstract _newQuestion(): void;

  /** What to do on the page, where it helps: said as it comes, and again if the child does nothing. */
  protected abstract _instruction(): string;

  protected _startGame(): void {
    this._startQuestion();
  }

  /** A slot's answer to a drop of `piece`, kept in the record of answers when it is a refusal. */
  protected _judged(takes: boolean, piece: string | number): boolean {
    if (!takes) this._refused(piece);
    return takes;
  }

  /**
   * A piece placed where the page helps: its word, if it has one, then a kind word; once the page
   * is full, the set moves on when both have been said.
   */
  protected _placedWithHelp(word: string | undefined, praise: PraiseFor, filledPage: boolean, pageIndex: number): void {
    if (word !== undefined) void this.speak(word);
    const praised = this._praised(praise);
    if (!filledPage) return;
    this.setState(() => (this._isMatched = true));
    void this._moveOnAfter(pageIndex, praised);
  }

  get topBar(): CommonTopBarProps {
    return {
      title: `${this._pageNo}/`,
      subTitle: String(this._totalPages),
      isShowBack: true,
      isShowSetting: false,
      isShowSound: false,
      titleAlign: 'center',
      listener: this,
    };
  }

  /** A lift or a drop rebuilds the screen only when the screen shows the lock. */
  protected _setDragging(dragging: boolean): void {
    if (dragging) this.pieceLifted(() => (this._isDragging = true));
    else this.pieceLanded(() => (this._isDragging = false));
  }

  _onDragEnd(): void {
    this._setDragging(false);
  }

  /** The next page starts without its success animation; behind the dialog the last keeps it. */
  protected _setUpPage(): void {
    this.setState(() => (this._isMatched = false));
    this._startQuestion();
  }

  /**
   * Says text; once it has been said, praises when this drop filled the page and that page is
   * still on screen. An utterance cut short by a later drop never praises, so "Awesome" comes
   * once, after the last name.
   */
  protected _sayThenPraise(text: string, filledPage: boolean, stopBeforePraise: boolean): void {
    const serial = this._questionSerial;
    void this.speak(text).then(() => {
      if (!filledPage || serial !== this._questionSerial) return;
      const praise = this.context.languages.praise;
      if (stopBeforePraise) void this.speak(praise);
      else void this.alive(this.context.utils.textToSpeech(praise, this._speechEngine));
    });
  }

  private _startQuestion(): void {
    this._questionSerial++;
    this._newQuestion();
    if (this.helped) this._ask(() => this._instruction());
  }
}
