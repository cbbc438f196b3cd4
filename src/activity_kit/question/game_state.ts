import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import type { GameName } from '../../database/game_levels';
import { GameHelp, type PraiseFor } from '../help/game_help';
import { GameLevel, NO_LEVELS, type PlayedLevel } from '../levels/game_level';

/**
 * A game's screen: it says its category's name as it opens (unless home has said it), then
 * starts at its level, at once when the level is known. The level and the record of answers are
 * the kit's: a game only reports its answers and draws from the settings of its level. Below
 * the game's own level the kit's help speaks too: the game gives it its words.
 */
export abstract class GameState<G extends GameName = GameName> extends ScreenState {
  readonly categoryName: string;
  /** The category's name being said, from the screen's start. */
  protected _nameSaid: Promise<void> = Promise.resolve();
  private readonly nameToSay: string | undefined;
  private level: PlayedLevel<G> | undefined;
  /** Whether the set in play began at the easiest level, where sets are short. */
  protected _easySet = false;
  /** Whether the set in play began below the game's own level, where its path of stars shows. */
  protected _helpedSet = false;
  protected readonly _help = new GameHelp({
    speak: (text) => this.speak(text),
    speakNext: (text) => this.speakNext(text),
    delay: (ms) => this.delay(ms),
    rebuild: () => this.setState(),
    random: this.context.services.random,
    texts: this.context.languages.help,
  });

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

  /** The page in play is below the game's own level: the game helps. */
  get helped(): boolean {
    return this._level.helped;
  }

  initState(): void {
    if (this.nameToSay !== undefined) this._nameSaid = this.speak(this.nameToSay);
    if (this._level.known) this._begin();
    else void this.alive(this._level.load()).then(() => this._begin());
  }

  /** Sets up and shows the first page, at the level `_level` gives. */
  protected abstract _startGame(): void;

  /** A set begins, on a page just begun: is it short, and does it show its path? */
  protected _beginSet(): void {
    this._easySet = this._level.easiest;
    this._helpedSet = this._level.helped;
  }

  /** A touch anywhere on the screen, which puts off the instruction's repeat. */
  readonly touched = (): void => this._help.touched();

  /** Where the page helps: says what to do, after the category's name, and again if the child does nothing. */
  protected _ask(instruction: () => string): void {
    this._help.ask(instruction, this._nameSaid);
  }

  /** A try the game refused; where the page helps, "Try again", and the piece tried wiggles. */
  protected _refused(piece?: string | number): void {
    this._level.refused();
    if (this.helped) void this._help.tryAgain(piece);
  }

  /** A right answer where the page helps: praise, after the answer's own word; resolves when said. */
  protected _praised(what?: PraiseFor): Promise<void> {
    return this._help.praise(what);
  }

  /** The class that sets a piece wiggling after a wrong try with it, if any. */
  wiggle(piece: string | number): string | undefined {
    return this._help.wiggle(piece);
  }

  private _begin(): void {
    this._level.beginPage();
    this._beginSet();
    this._startGame();
  }
}
