import type { GameName } from '../../database/game_levels';
import type { PlatformName } from '../../platform/identity';
import type { SpeechVoices } from '../../platform/speech_voices';

/** The languages the app speaks and shows. */
export const LANGUAGE_CODES = ['en', 'es'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const isLanguageCode = (code: unknown): code is LanguageCode => LANGUAGE_CODES.some((known) => known === code);

/** The colour pencils of the alphabet colouring, by the names the colour table keys them with. */
export type PencilName = 'orange' | 'violet' | 'red' | 'green' | 'cyan' | 'pink' | 'blue' | 'yellow';

/** A time the clocks show: a whole hour from 1 to 12 and a quarter. */
export type ClockMinute = 0 | 15 | 30 | 45;

/**
 * Every text a child or a parent meets, in one language. Each language is a file of its own that
 * implements this whole interface, so a text added here must be written in every language.
 */
export interface Languages {
  readonly code: LanguageCode;
  /** The language tag the device's speech is asked for; none when the device has no voice for it. */
  voiceTag(platform: PlatformName, voices: SpeechVoices, deviceLocale: string): Promise<string | undefined>;

  // The home screen, its exit question, the settings and what they share.
  readonly appName: string;
  readonly exitMessage: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  readonly settingsTitle: string;
  readonly musicLabel: string;
  readonly rateUsLabel: string;
  readonly shareLabel: string;
  readonly sendFeedbackLabel: string;
  readonly privacyPolicyLabel: string;
  readonly languageLabel: string;
  /** Beside the language choice, on a device that cannot speak Spanish. */
  readonly noSpanishVoiceMessage: string;
  readonly shareMessage: string;
  readonly copiedNote: string;
  readonly rateTitle: string;
  readonly rateMessage: string;
  readonly starMessage: string;
  readonly rateButton: string;
  readonly noThanksButton: string;
  readonly maybeLaterButton: string;
  readonly okButton: string;

  // The child's age, asked once after the consent and set in the settings, and the games' levels.
  readonly childAgeLabel: string;
  readonly notSetLabel: string;
  readonly skipLabel: string;
  readonly doneLabel: string;
  readonly ageQuestionTitle: string;
  readonly ageQuestionMessage: string;
  readonly ageSettingMessage: string;
  readonly levelsLabel: string;
  /** "Level 2 of 3". */
  levelLabel(level: number, levels: number): string;
  /** The games with levels, as a parent reads them. */
  readonly gameNames: Readonly<Record<GameName, string>>;

  // The grown-ups' gate.
  readonly forGrownUpsLabel: string;
  readonly enterNumbersMessage: string;
  /** The digits 0 to 9 as the gate writes them. */
  readonly digitWords: readonly string[];
  readonly enteredNumbersLabel: string;
  readonly backspaceLabel: string;
  readonly closeLabel: string;

  // The frame: consent, the closed app, failures.
  readonly consentTitle: string;
  readonly consentText: string;
  readonly consentLink: string;
  readonly consentAccept: string;
  readonly closedMessage: string;
  readonly reopenLabel: string;
  readonly screenFailedMessage: string;
  readonly homeFailedMessage: string;
  readonly tryAgainLabel: string;
  readonly homeLabel: string;

  // The top bar and the completion dialog.
  readonly backLabel: string;
  readonly soundLabel: string;
  readonly wellDone: string;
  readonly playAgainLabel: string;
  readonly nextLabel: string;

  // What the games say and show.
  readonly praise: string;
  readonly countingPrompt: string;
  readonly quantityPrompt: string;
  readonly lessQuestion: string;
  readonly moreQuestion: string;
  readonly sumLabel: string;
  readonly plusLabel: string;
  readonly minusLabel: string;
  readonly equalsLabel: string;
  /** January first. */
  readonly months: readonly string[];
  /** The weekdays in the order the Days game numbers them, from 1. */
  readonly days: readonly string[];
  /** The weekday the language's week, and so `days`, starts on: 0 Sunday, 1 Monday. */
  readonly weekStart: 0 | 1;
  /** The small letters of the alphabet, in order, for Upper & Lower. */
  readonly alphabet: readonly string[];
  readonly answerLabel: string;
  /** How pieces are moved, for a screen reader. */
  readonly dragInstructions: string;
  /** Said as a piece is picked up; a piece lifted by a tap waits for a tap on a box. */
  pickedUpNews(piece: string, lifted: boolean): string;
  droppedNews(piece: string, box: string): string;
  wentBackNews(piece: string): string;
  /** Said as the keys move a held piece over a box. */
  overNews(piece: string, box: string): string;
  slotLabel(n: number): string;
  slotForLetterLabel(capital: string): string;
  clockLabel(n: number): string;
  letterLabel(capital: string): string;
  readonly upperGroupLabel: string;
  readonly lowerGroupLabel: string;
  /** The groups side by side, on a phone held sideways. */
  readonly leftGroupLabel: string;
  readonly rightGroupLabel: string;
  readonly rightLabel: string;
  readonly wrongLabel: string;
  /** A colour pencil's name, as a screen reader says it. */
  pencilName(pencil: PencilName): string;
  readonly lettersFailed: string;
  readonly lettersEmpty: string;
  readonly wordsFailed: string;
  readonly wordsEmpty: string;
  readonly picturesFailed: string;
  readonly picturesEmpty: string;
  /** What a right drop in the money quiz says for the item of this shown name. */
  spokenMoneyName(name: string): string;
  /** What the games say to a young child below their own level. */
  readonly help: HelpTexts;

  // The settings' tile to the parents' progress view; the view's own texts come with it.
  readonly progressLabel: string;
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
