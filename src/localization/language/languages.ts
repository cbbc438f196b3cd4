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
  /** What the games say to a young child below their own level. */
  abstract readonly help: HelpTexts;
}

/**
 * What the games say below their own level, where a young child plays: what to do on each new
 * question, a kind word for each answer, and another go after a wrong one. Numbers are written
 * in digits, which the speech engine says in its own language.
 */
export interface HelpTexts {
  /** Kind words for a right answer, one at a time, never the same twice in a row. */
  readonly praise: readonly string[];
  /** A kind word that names a short answer first: "8! Great job!". */
  naming(answer: string, praise: string): string;
  readonly tryAgain: string;
  /** The row of stars that fills as a set goes on, as a screen reader names it. */
  readonly pathLabel: string;
  readonly counting: string;
  readonly quantity: string;
  compare(more: boolean): string;
  /** Once the right group is chosen: "7 is more than 3." */
  compareFact(chosen: number, other: number, more: boolean): string;
  sum(first: number, second: number, subtraction: boolean): string;
  /** The whole sum once its answer is in the box: "5 plus 3 is 8." */
  sumFact(first: number, second: number, answer: number, subtraction: boolean): string;
  missingNumbers(gaps: number): string;
  /** A month or a weekday, to go on the slot of its number. */
  calendar(name: string, slot: number): string;
  /** A time, said as the clocks say it, to go on the clock that shows it. */
  time(phrase: string): string;
  readonly upperLower: string;
  spelling(word: string): string;
  quiz(name: string): string;
}
