import type { GameName } from '../../database/game_levels';

/** The app's texts; English is the only language. */
export abstract class Languages {
  abstract readonly appName: string;
  abstract readonly exitMessage: string;
  abstract readonly noLabel: string;
  abstract readonly yesLabel: string;
  abstract readonly settingsTitle: string;
  abstract readonly musicLabel: string;
  abstract readonly rateUsLabel: string;
  abstract readonly shareLabel: string;
  abstract readonly sendFeedbackLabel: string;
  abstract readonly privacyPolicyLabel: string;
  abstract readonly shareMessage: string;
  abstract readonly forGrownUpsLabel: string;
  abstract readonly enterNumbersMessage: string;
  abstract readonly dollarWord: string;
  abstract readonly oneWord: string;
  abstract readonly childAgeLabel: string;
  abstract readonly notSetLabel: string;
  abstract readonly skipLabel: string;
  abstract readonly doneLabel: string;
  abstract readonly ageQuestionTitle: string;
  abstract readonly ageQuestionMessage: string;
  abstract readonly ageSettingMessage: string;
  abstract readonly levelsLabel: string;
  /** "Level 2 of 3". */
  abstract levelLabel(level: number, levels: number): string;
  /** The games with levels, as a parent reads them. */
  abstract readonly gameNames: Readonly<Record<GameName, string>>;
  abstract readonly progressLabel: string;
  abstract readonly progressTitle: string;
  abstract readonly progressNotKept: string;
  abstract readonly progressNotKeptDetail: string;
  abstract readonly progressEmpty: string;
  abstract readonly timePlayedTitle: string;
  abstract readonly dayColumn: string;
  abstract readonly timePlayedColumn: string;
  abstract readonly sessionsThisWeekLabel: string;
  abstract readonly answersThisWeekLabel: string;
  abstract readonly firstTryLabel: string;
  abstract readonly levelNowLabel: string;
  abstract readonly firstTryTrendTitle: string;
  abstract readonly weekColumn: string;
  abstract readonly mostMissedLabel: string;
  abstract readonly nothingMissedLabel: string;
  abstract readonly masteredLabel: string;
  abstract readonly noneMasteredLabel: string;
  abstract readonly eraseProgressLabel: string;
  abstract readonly eraseProgressQuestion: string;
  abstract readonly eraseProgressMessage: string;
  abstract readonly eraseLabel: string;
  abstract readonly cancelLabel: string;
  /** Shown where a figure has nothing to count. */
  abstract readonly noFigure: string;
  /** "This week", "Last week", "3 weeks ago". */
  abstract weekLabel(weeksAgo: number): string;
  /** A share from 0 to 1, as a percentage. */
  abstract percent(share: number): string;
  /** Time played, in hours and minutes. */
  abstract duration(ms: number): string;
  /** A day in a chart: the weekday and the date. */
  abstract dayLabel(date: Date): string;
  /** A question of Compare, as a parent reads it: which of the groups has more, or fewer. */
  abstract compareAsked(more: boolean, groups: readonly string[]): string;
}
