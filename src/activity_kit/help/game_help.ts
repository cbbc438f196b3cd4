import type { HelpTexts } from '../../localization/language/languages';
import type { RandomSource } from '../../platform/random';

/** How long a question waits with no touch before its instruction is said again. */
export const IDLE_REPEAT_MS = 6000;
/** How often at most an instruction is said again for one question. */
export const IDLE_REPEATS = 2;

/** What the help asks of the screen it speaks for. */
export interface HelpHost {
  /** Cuts off what is being said and says this; resolves when said. */
  speak(text: string): Promise<void>;
  /** Says this once what is being said has ended, unless something else is said first. */
  speakNext(text: string): Promise<void>;
  /** Resolves after ms, never once the screen has closed. */
  delay(ms: number): Promise<void>;
  /** Redraws the screen, for a piece that wiggles. */
  rebuild(): void;
  readonly random: RandomSource;
  readonly texts: HelpTexts;
}

/** What a right answer is praised with: the short answer it names, or the fact it completes. */
export type PraiseFor = { naming: string } | { fact: string } | undefined;

/**
 * The help a young child gets in every game: what to do, said as each question comes and again
 * after a while with no touch; a kind word, varied, for each right answer, said once the words
 * already under way have ended; and "Try again" with a wiggle of the piece for a wrong try. A
 * game gives only its own words.
 */
export class GameHelp {
  private instruction: (() => string) | undefined;
  /** Counts the questions asked, and answered, so a step for one that has gone does nothing. */
  private question = 0;
  private repeats = 0;
  /** Since when the screen has been left alone, while a repeat is waited for. */
  private quietSince: number | undefined;
  /** When the question in play was asked, and when the screen was last touched. */
  private askedAt = 0;
  private lastTouch = -Infinity;
  private lastPraise = -1;
  private refused: { piece: string | number; times: number } | undefined;

  constructor(
    private readonly host: HelpHost,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new question: its instruction is said once `before` is over, and again later if the child does nothing. */
  ask(instruction: () => string, before: Promise<void> = Promise.resolve()): void {
    const question = ++this.question;
    this.instruction = instruction;
    this.repeats = 0;
    this.quietSince = undefined;
    this.refused = undefined;
    this.askedAt = this.now();
    void before.then(() => this.sayFirst(question));
  }

  /** A touch on the screen: the wait for a repeat starts again. */
  touched(): void {
    this.lastTouch = this.now();
    if (this.quietSince !== undefined) this.quietSince = this.now();
  }

  /** The instruction again at once, for the sound button. */
  sayAgain(): void {
    if (this.instruction) void this.host.speak(this.instruction());
  }

  /** The question is answered: nothing more is said for it. */
  answered(): void {
    this.question++;
    this.quietSince = undefined;
  }

  /** A kind word for a right answer, after what is being said (the answer's own word): resolves when it has been said. */
  praise(what?: PraiseFor): Promise<void> {
    const praise = this.host.texts.praise;
    let pick = this.host.random.nextInt(praise.length);
    if (pick === this.lastPraise) pick = (pick + 1) % praise.length;
    this.lastPraise = pick;
    const word = praise[pick] ?? '';
    if (what && 'naming' in what) return this.host.speakNext(this.host.texts.naming(what.naming, word));
    return this.host.speakNext(what ? `${what.fact} ${word}` : word);
  }

  /** A wrong try: "Try again", after what is being said, and the piece tried wiggles. */
  tryAgain(piece?: string | number): Promise<void> {
    if (piece !== undefined) this.refused = { piece, times: (this.refused?.times ?? 0) + 1 };
    this.host.rebuild();
    return this.host.speakNext(this.host.texts.tryAgain);
  }

  /** The class that sets the piece wiggling, for the piece last tried wrong; two names in turn, so a second wrong try wiggles it again. */
  wiggle(piece: string | number): string | undefined {
    return this.refused?.piece === piece ? `piece-wiggle-${this.refused.times % 2}` : undefined;
  }

  /**
   * The first saying, unless the child is already playing (a touch since the question came):
   * then it would cut off what the touch says, and waits until the screen is left alone.
   */
  private sayFirst(question: number): void {
    if (question !== this.question) return;
    if (this.lastTouch < this.askedAt) return this.say(question);
    this.quietSince = this.lastTouch;
    this.waitQuiet(question, Math.max(0, this.lastTouch + IDLE_REPEAT_MS - this.now()));
  }

  private say(question: number): void {
    if (question !== this.question || !this.instruction) return;
    void this.host.speak(this.instruction()).then(() => {
      if (question !== this.question || this.repeats >= IDLE_REPEATS) return;
      this.quietSince = this.now();
      this.waitQuiet(question, IDLE_REPEAT_MS);
    });
  }

  /** Waits until the screen has been left alone long enough, then says the instruction again. */
  private waitQuiet(question: number, ms: number): void {
    void this.host.delay(ms).then(() => {
      if (question !== this.question || this.quietSince === undefined) return;
      const left = this.quietSince + IDLE_REPEAT_MS - this.now();
      if (left > 0) return this.waitQuiet(question, left);
      this.quietSince = undefined;
      this.repeats++;
      this.say(question);
    });
  }
}
