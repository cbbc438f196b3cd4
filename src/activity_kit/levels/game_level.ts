import type { AppContext } from '../../app/app_context';
import { gameLevelsNow, readGameLevels, type GameLevels, type GameName, type Level } from '../../database/game_levels';
import { readChildAge } from '../../utils/child_age';
import { Debug } from '../../utils/debug';
import { levelKey, type Preference } from '../../utils/preference';
import { hasAnswerListeners, tellAnswer } from './answers';
import { afterAnswer, freshSteps, readSteps, writeSteps, type LevelSteps } from './stepping';

/**
 * Where a game stands with this child: its stored steps, or, for one that cannot be read or lies
 * outside the game's levels, a fresh start at the age's level.
 */
export function storedSteps(preference: Preference, levels: GameLevels, game: GameName, age: number | undefined): LevelSteps {
  const start = freshSteps(levels.startFor(game, age).number);
  const text = preference.getString(levelKey(game));
  if (!text) return start;
  const steps = readSteps(text);
  if (steps && levels.level(game, steps.level)) return steps;
  Debug.printLog(`Stored level of ${game} unusable (${text}); it starts again at level ${start.level}`);
  return start;
}

/** The level a parent sees for a game: without an age, the standard level, which never steps. */
export function levelNow<G extends GameName>(preference: Preference, levels: GameLevels, game: G): Level<G> {
  const age = readChildAge(preference);
  if (age === undefined) return levels.standardOf(game);
  return levels.level(game, storedSteps(preference, levels, game, age).level) ?? levels.standardOf(game);
}

/** What a game's screen asks of its level. */
export interface PlayedLevel<G extends GameName> {
  /** Whether the level is known, so the game can start at once; otherwise after `load`. */
  readonly known: boolean;
  load(): Promise<void>;
  /** What the page in play draws from; undefined at the standard level, where the game is as it is made. */
  readonly settings: Level<G>['settings'];
  /** The page in play is below the game's own level, where a young child plays: the game helps. */
  readonly helped: boolean;
  /** The page in play is at the easiest level, whose sets are short. */
  readonly easiest: boolean;
  /** A page begins: it is drawn at the level the steps have come to. */
  beginPage(): void;
  /** A try the game refused: a drop sent back, or a wrong number tapped. */
  refused(): void;
  /** The question `asked` has its answer: right in the end, unless the game takes a wrong one (Compare). */
  answered(asked: string, right?: boolean): void;
}

/** A game without levels (free tapping and colouring): always as it is made, recording nothing. */
export const NO_LEVELS: PlayedLevel<never> = {
  known: true,
  load: () => Promise.resolve(),
  settings: undefined,
  helped: false,
  easiest: false,
  beginPage: () => undefined,
  refused: () => undefined,
  answered: () => undefined,
};

/**
 * One screen's game and its level. Without an age every game plays its standard level and steps
 * nowhere; with one, the level follows the child's first tries by the stepping rule, and a step
 * decided during a page takes effect when the next page begins.
 */
export class GameLevel<G extends GameName> implements PlayedLevel<G> {
  private readonly age: number | undefined;
  private levels: GameLevels | undefined;
  private steps: LevelSteps | undefined;
  /** The level the page in play was drawn at; none while the standard level plays without an age. */
  private played: Level<G> | undefined;
  private refusals = 0;
  private askedAt: number;
  private readonly session: number;

  constructor(
    private readonly context: AppContext,
    readonly game: G,
    private readonly now: () => number = Date.now,
  ) {
    this.age = readChildAge(context.preference);
    this.askedAt = now();
    this.session = this.askedAt;
    // Without an age nothing needs reading before the game starts.
    if (this.age !== undefined) this.take(gameLevelsNow(context.database));
  }

  get known(): boolean {
    return this.age === undefined || this.levels !== undefined;
  }

  load(): Promise<void> {
    return readGameLevels(this.context.database).then((levels) => this.take(levels));
  }

  get settings(): Level<G>['settings'] {
    return this.played?.settings;
  }

  get helped(): boolean {
    return this.played?.settings !== undefined && this.levels !== undefined && this.played.number < this.levels.standardOf(this.game).number;
  }

  get easiest(): boolean {
    return this.helped && this.played?.number === 1;
  }

  beginPage(): void {
    if (this.levels && this.steps) this.played = this.levels.level(this.game, this.steps.level) ?? this.levels.standardOf(this.game);
    this.refusals = 0;
    this.askedAt = this.now();
  }

  refused(): void {
    this.refusals++;
  }

  answered(asked: string, right = true): void {
    const at = this.now();
    const answer = { game: this.game, asked, right, firstTry: right && this.refusals === 0, tries: this.refusals + 1, answerMs: at - this.askedAt, at, session: this.session };
    this.refusals = 0;
    this.askedAt = at;
    if (this.levels && this.steps) {
      this.steps = afterAnswer(this.steps, answer.firstTry, this.levels.levelsOf(this.game).length);
      void this.context.preference.setString(levelKey(this.game), writeSteps(this.steps));
    }
    if (!hasAnswerListeners()) return;
    const played = this.played;
    const levels = this.levels ? Promise.resolve(this.levels) : readGameLevels(this.context.database);
    void levels.then((all) => tellAnswer({ ...answer, level: (played ?? all.standardOf(this.game)).number }));
  }

  private take(levels: GameLevels | undefined): void {
    this.levels = levels;
    // A game left with its standard level only (its levels unreadable) keeps its stored steps for when they can be read again.
    if (!levels || this.age === undefined || levels.levelsOf(this.game).length < 2) return;
    this.steps = storedSteps(this.context.preference, levels, this.game, this.age);
    this.beginPage();
  }
}
