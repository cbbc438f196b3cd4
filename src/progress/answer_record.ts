/** One answer of a game, as its game saw it and as the record of the child's play keeps it. */
export interface AnswerRecord {
  readonly game: string;
  /** The level the question was drawn at, from 1. */
  readonly level: number;
  /** What was asked: the number, letter, word, time ("09:30"), month or day number, the sum, or the quiz item's id. */
  readonly asked: string;
  /** Right in the end: only a wrong choice in Compare, which ends its question all the same, is not. */
  readonly right: boolean;
  /** Right with no refused drop and no wrong tap before it. */
  readonly firstTry: boolean;
  /** The tries it took, the last one included. */
  readonly tries: number;
  /** From the question showing (or the page's answer before it) to this answer. */
  readonly answerMs: number;
  /** When it was given, in milliseconds since 1970. */
  readonly at: number;
  /** When the game's screen opened: the answers of one sitting share it. */
  readonly session: number;
}
