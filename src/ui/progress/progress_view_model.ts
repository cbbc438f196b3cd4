import type { ProgressTexts } from '../../localization/language/progress_texts';
import { dayStart } from '../../progress/calendar';
import type { GameFigures, ProgressFigures } from '../../progress/progress_figures';

/** One mark of a chart: what it stands for, its size (0 to 1 of the chart's height), and as text. */
export interface ChartMark {
  readonly label: string;
  /** A short label under the mark, where there is room for one. */
  readonly tick: string;
  /** Undefined where there is nothing to draw. */
  readonly share: number | undefined;
  readonly text: string;
}

export interface Chart {
  readonly title: string;
  readonly column: string;
  readonly valueColumn: string;
  readonly marks: readonly ChartMark[];
  /** Labels of the chart's top, middle and bottom lines. */
  readonly top: string;
  readonly middle: string;
  readonly bottom: string;
}

export interface Stat {
  readonly label: string;
  readonly value: string;
}

export interface GameCard {
  readonly game: string;
  readonly name: string;
  readonly stats: readonly Stat[];
  readonly trend: Chart;
  readonly mostMissed: readonly string[];
  readonly mastered: readonly string[];
}

/** How a game and what it asked read to a parent. */
export interface Names {
  game(game: string): string;
  item(game: string, asked: string): string;
  level(game: string, level: number): string;
}

const HOUR = 60 * 60 * 1000;
/** The chart's top line: the first of these at or above the longest day. */
const TIME_SCALES = [1 / 6, 1 / 3, 0.5, 1, 2, 4, 6, 8, 12, 24].map((h) => h * HOUR);

export function timeChart(figures: ProgressFigures, texts: ProgressTexts): Chart {
  const longest = Math.max(...figures.playedPerDay.map((d) => d.ms));
  const top = TIME_SCALES.find((scale) => scale >= longest) ?? TIME_SCALES.at(-1)!;
  return {
    title: texts.timePlayedTitle,
    column: texts.dayColumn,
    valueColumn: texts.timePlayedColumn,
    top: texts.duration(top),
    middle: texts.duration(top / 2),
    bottom: texts.duration(0),
    marks: figures.playedPerDay.map(({ day, ms }) => {
      const date = new Date(dayStart(day));
      return { label: texts.dayLabel(date), tick: String(date.getDate()), share: ms / top, text: texts.duration(ms) };
    }),
  };
}

function trendChart(game: GameFigures, texts: ProgressTexts): Chart {
  const weeks = game.trend.length;
  return {
    title: texts.firstTryTrendTitle,
    column: texts.weekColumn,
    valueColumn: texts.firstTryLabel,
    top: texts.percent(1),
    middle: texts.percent(0.5),
    bottom: texts.percent(0),
    marks: game.trend.map((share, i) => ({
      label: texts.weekLabel(weeks - 1 - i),
      tick: '',
      share,
      text: share === undefined ? texts.noFigure : texts.percent(share),
    })),
  };
}

export function gameCards(figures: ProgressFigures, texts: ProgressTexts, names: Names): GameCard[] {
  return figures.games.map((game) => ({
    game: game.game,
    name: names.game(game.game),
    stats: [
      { label: texts.sessionsThisWeekLabel, value: String(game.sessionsThisWeek) },
      { label: texts.answersThisWeekLabel, value: String(game.answersThisWeek) },
      { label: texts.firstTryLabel, value: game.firstTryRate === undefined ? texts.noFigure : texts.percent(game.firstTryRate) },
      { label: texts.levelNowLabel, value: names.level(game.game, game.level) },
    ],
    trend: trendChart(game, texts),
    mostMissed: game.mostMissed.map((m) => names.item(game.game, m.asked)),
    mastered: game.mastered.map((asked) => names.item(game.game, asked)),
  }));
}
