import type { AnswerRecord } from '../progress/answer_record';
import { seededRandom } from '../platform/random';

const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const letters = [...'abcdefghijklmnopqrstuvwxyz'];
// Compare keeps which it asked for and the two groups' sizes.
const compared = ['more', 'less'].flatMap((question) => numbers(1, 9).flatMap((a) => numbers(Number(a) + 1, 10).map((b) => `${question} ${a} ${b}`)));
const times = Array.from({ length: 24 }, (_, i) => `${String(Math.floor(i / 2) + 1).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);

/** What each game asks, as many as the shipped content has. */
export const ASKED: Record<string, readonly string[]> = {
  Counting: numbers(1, 30),
  Quantity: numbers(1, 30),
  Compare: compared,
  Addition: numbers(0, 58),
  Subtraction: numbers(0, 29),
  'Missing Numbers': numbers(1, 50),
  Months: numbers(1, 12),
  Days: numbers(1, 7),
  Time: times,
  'Upper & Lower': letters,
  Spelling: Array.from({ length: 120 }, (_, i) => `word${i}`),
  'Picture quiz': numbers(1, 400),
};
const GAMES = Object.keys(ASKED);

/** The answers of one day's play: sittings of about ten minutes, an answer every few seconds. */
export function dayOfPlay(dayStartMs: number, seed: number, playMs = 60 * 60 * 1000): AnswerRecord[] {
  const random = seededRandom(seed);
  const answers: AnswerRecord[] = [];
  // Play starts in the afternoon and runs as one stretch of sittings.
  let at = dayStartMs + 15 * 60 * 60 * 1000;
  const end = at + playMs;
  while (at < end) {
    const game = GAMES[random.nextInt(GAMES.length)]!;
    const asked = ASKED[game]!;
    const session = at;
    const sittingEnd = Math.min(end, at + (8 + random.nextInt(5)) * 60 * 1000);
    while (at < sittingEnd) {
      const answerMs = 2500 + random.nextInt(5000);
      at += answerMs;
      const firstTry = random.nextInt(10) < 7;
      const tries = firstTry ? 1 : 2 + random.nextInt(2);
      answers.push({ game, level: 1 + random.nextInt(3), asked: asked[random.nextInt(asked.length)]!, right: true, firstTry, tries, answerMs, at, session });
    }
  }
  return answers;
}
