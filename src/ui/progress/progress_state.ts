import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { progressTexts } from '../../localization/language/progress_texts';
import type { ProgressReport } from '../../progress/progress';
import { Debug } from '../../utils/debug';
import { progressNames } from './progress_names';
import { gameCards, timeChart, type Chart, type GameCard, type Names } from './progress_view_model';

/** The erase confirmation, drawn by the view layer: resolves true when the parent confirms. */
export type ConfirmErase = () => Promise<boolean>;

const NOT_KEPT: ProgressReport = { kept: false, figures: undefined };
/** What was kept, as it was kept. */
const AS_KEPT: Names = { game: (game) => game, item: (_game, asked) => asked, level: (_game, level) => String(level) };
/** The games drawn in the view's first frame, about a screen's worth; the rest follow in the next. */
export const FIRST_GAMES = 2;

/** The parents' view of what the child has played: read on opening, and after an erase. */
export class ProgressState extends ScreenState implements TopBarClickListener {
  /** Undefined while it is being read. */
  report: ProgressReport | undefined;
  private names: Names = AS_KEPT;
  /** How many of the games are drawn so far. */
  private shownGames = FIRST_GAMES;
  private erasing = false;

  constructor(
    context: AppContext,
    private readonly confirmErase: ConfirmErase,
  ) {
    super(context);
  }

  initState(): void {
    void this.read();
  }

  /** The record and the names it is read with, side by side. */
  private async read(): Promise<void> {
    const [report, names] = await this.alive(
      Promise.all([
        this.context.progress().then((progress) => progress.report()).catch((error: unknown) => {
          Debug.printLog(`Progress not read: ${String(error)}`);
          return NOT_KEPT;
        }),
        progressNames(this.context).catch(() => AS_KEPT),
      ]),
    );
    this.setState(() => {
      this.report = report;
      this.names = names;
    });
    this.context.navigator.addPostFrameCallback(() => this.setState(() => (this.shownGames = Infinity)));
  }

  get timeChart(): Chart | undefined {
    const figures = this.report?.figures;
    return figures && figures.games.length > 0 ? timeChart(figures, progressTexts(this.context.languages)) : undefined;
  }

  get games(): GameCard[] {
    const figures = this.report?.figures;
    return figures ? gameCards({ ...figures, games: figures.games.slice(0, this.shownGames) }, progressTexts(this.context.languages), this.names) : [];
  }

  /** Nothing has been played, or all of it was erased. */
  get empty(): boolean {
    return this.report?.figures?.games.length === 0;
  }

  /** Asks first; once confirmed, empties the record and shows it empty. */
  async erase(): Promise<void> {
    if (this.erasing) return;
    this.erasing = true;
    try {
      if (!(await this.alive(this.confirmErase()))) return;
      const progress = await this.alive(this.context.progress());
      await this.alive(progress.erase());
      await this.read();
    } catch (error) {
      Debug.printLog(`Progress not erased: ${String(error)}`);
    } finally {
      this.erasing = false;
    }
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this.context.navigator.pop();
  }
}
