import type { GameName } from '../../database/game_levels';
import { RESTART_ICON, showCompleteDialog } from '../../dialog/complete_dialog/complete_dialog';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import type { SetPath } from '../widgets/set_path';
import { PageController } from '../widgets/page_controller';
import { GameState } from './game_state';

/** How long a right answer stays on screen, in most games, before the next question. */
export const RIGHT_ANSWER_PAUSE_MS = 2280;
/** Questions in a set at a game's easiest level. */
export const SHORT_SET = 10;

/**
 * A set of questions, one per page of a paged view the child cannot swipe: after an answer the
 * page stays for the game's pause, then the next page comes or, after the last, the completion
 * dialog, whose restart begins the set again on its first page. Each game gives its pause and
 * its pages; what it shows behind the dialog and how a new set begins are hooks. At the easiest
 * level a set is short, and below the game's own level a path of stars fills as it goes on.
 */
export abstract class QuestionSetState<G extends GameName = GameName> extends GameState<G> implements TopBarClickListener {
  readonly _pageController = new PageController(0, () => this.setState());
  _pageNo = 1;
  /** Pages answered in the set in play. */
  private _pagesDone = 0;

  /** Pages in a whole set. */
  protected abstract get _setPages(): number;

  /** Pages in the set in play. */
  get _totalPages(): number {
    return this._easySet ? Math.min(SHORT_SET, this._setPages) : this._setPages;
  }

  /** How long an answered page stays before the set moves on. */
  protected get _pauseMs(): number {
    return RIGHT_ANSWER_PAUSE_MS;
  }

  /** The stars of a set that helps: one per page, those answered filled. */
  get path(): SetPath | undefined {
    return this._helpedSet ? { done: this._pagesDone, total: this._totalPages } : undefined;
  }

  /** Sets up the question of the page the set has just moved to. */
  protected abstract _setUpPage(page: number): void;

  /** Begins a set, on its first page; from the dialog's restart. */
  protected _setUpSet(): void {
    this._setUpPage(0);
  }

  /** Runs once the completion dialog is open over the last page; by default that page stays as it is. */
  protected _onSetComplete(): void {}

  /**
   * Waits the pause, then leaves the answered page; where the page helps, not before `feedback`
   * (its praise) has been said either. Never continues once the screen is closed.
   */
  protected async _moveOnAfter(page: number, feedback?: Promise<void>): Promise<void> {
    if (this.helped) {
      this._help.answered();
      this.setState(() => (this._pagesDone = page + 1));
      await Promise.all([this.delay(this._pauseMs), feedback]);
    } else {
      await this.delay(this._pauseMs);
    }
    this._moveToNextPage(page);
  }

  /** The next page with its question, or after the last the completion dialog, not waited for. */
  protected _moveToNextPage(page: number): void {
    if (page >= this._totalPages - 1) {
      showCompleteDialog(this.context, () => this._restart(), RESTART_ICON);
      this._onSetComplete();
      return;
    }
    this._pageController.jumpToPage(page + 1);
    this.setState(() => (this._pageNo += 1));
    this._level.beginPage();
    this._setUpPage(page + 1);
  }

  /** Back leaves the game; the sound button, where the game shows one, asks the question again. */
  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
    else if (code === 'IS_SOUND' && this.helped) this._help.sayAgain();
    else if (code === 'IS_SOUND') this._repeatQuestion();
  }

  /** Says the page's question again, for the sound button, where the page does not help; a game without one has nothing to say. */
  protected _repeatQuestion(): void {}

  /** The completion dialog's restart, run once the dialog has closed itself. */
  _restart(): void {
    this._pageController.jumpToPage(0);
    this.setState(() => {
      this._pageNo = 1;
      this._pagesDone = 0;
    });
    this._level.beginPage();
    this._beginSet();
    this._setUpSet();
  }
}
