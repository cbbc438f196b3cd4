import type { LanguageCode, Languages } from './languages';
import { PROGRESS_EN } from './progress_en';
import { PROGRESS_ES } from './progress_es';

/**
 * The texts of the parents' progress view, in one language. They load with the view, not with
 * the home screen; every language gives them all.
 */
export interface ProgressTexts {
  readonly progressTitle: string;
  readonly progressNotKept: string;
  readonly progressNotKeptDetail: string;
  readonly progressEmpty: string;
  readonly timePlayedTitle: string;
  readonly dayColumn: string;
  readonly timePlayedColumn: string;
  readonly sessionsThisWeekLabel: string;
  readonly answersThisWeekLabel: string;
  readonly firstTryLabel: string;
  readonly levelNowLabel: string;
  readonly firstTryTrendTitle: string;
  readonly weekColumn: string;
  readonly mostMissedLabel: string;
  readonly nothingMissedLabel: string;
  readonly masteredLabel: string;
  readonly noneMasteredLabel: string;
  readonly eraseProgressLabel: string;
  readonly eraseProgressQuestion: string;
  readonly eraseProgressMessage: string;
  readonly eraseLabel: string;
  readonly cancelLabel: string;
  /** Shown where a figure has nothing to count. */
  readonly noFigure: string;
  /** "This week", "Last week", "3 weeks ago". */
  weekLabel(weeksAgo: number): string;
  /** A share from 0 to 1, as a percentage. */
  percent(share: number): string;
  /** Time played, in hours and minutes. */
  duration(ms: number): string;
  /** A day in a chart: the weekday and the date. */
  dayLabel(date: Date): string;
  /** A question of Compare, as a parent reads it: which of the groups has more, or fewer. */
  compareAsked(more: boolean, groups: readonly string[]): string;
}

const PROGRESS_TEXTS: Readonly<Record<LanguageCode, ProgressTexts>> = { en: PROGRESS_EN, es: PROGRESS_ES };

/** The progress view's texts in the language shown. */
export const progressTexts = (texts: Languages): ProgressTexts => PROGRESS_TEXTS[texts.code];
