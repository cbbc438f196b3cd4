import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import type { GameName } from '../../database/game_levels';
import { GameLevel, NO_LEVELS, type PlayedLevel } from '../levels/game_level';

/**
 * A game's screen: it says its category's name as it opens (unless home has said it), then
 * starts at its level, at once when the level is known. The level and the record of answers are
 * the kit's: a game only reports its answers and draws from the settings of its level.
 */
export abstract class GameState<G extends GameName = GameName> extends ScreenState {
  readonly categoryName: string;
  /** The category's name being said, from the screen's start. */
  protected _nameSaid: Promise<void> = Promise.resolve();
  private readonly nameToSay: string | undefined;
  private level: PlayedLevel<G> | undefined;

  constructor(context: AppContext, props: { categoryName?: string }) {
    super(context);
    this.categoryName = props.categoryName ?? '';
    this.nameToSay = props.categoryName;
  }

  /** The game whose levels this screen plays; none for a game without levels. */
  protected get _game(): G | undefined {
    return undefined;
  }

  /** Made on first use, once the screen's own fields (which may choose the game) are set. */
  protected get _level(): PlayedLevel<G> {
    const game = this._game;
    this.level ??= game === undefined ? NO_LEVELS : new GameLevel(this.context, game);
    return this.level;
  }

  initState(): void {
    if (this.nameToSay !== undefined) this._nameSaid = this.speak(this.nameToSay);
    if (this._level.known) this._begin();
    else void this.alive(this._level.load()).then(() => this._begin());
  }

  /** Sets up and shows the first page, at the level `_level` gives. */
  protected abstract _startGame(): void;

  private _begin(): void {
    this._level.beginPage();
    this._startGame();
  }
}
