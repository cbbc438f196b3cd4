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
}
