/** One answer of a game, as the record of the child's play keeps it. */
export interface AnswerRecord {
  readonly game: string;
  /** The level the question was drawn at, from 1. */
  readonly level: number;
  /** What was asked: a number, letter, word, time, month or day, or a quiz item's id. */
  readonly asked: string;
  /** Right in the end. */
  readonly right: boolean;
  /** Right with no refused try before it. */
  readonly firstTry: boolean;
  /** The tries it took, the last one included. */
  readonly tries: number;
  /** From the question showing to this answer. */
  readonly answerMs: number;
  /** When it was given, in milliseconds since 1970. */
  readonly at: number;
  /** When the game it was given in was opened: the answers of one sitting share it. */
  readonly session: number;
}
