// The bench's page on the app's own origin: fills the app's progress store with generated play,
// and records answers the way the app does, for the bench to time.
import { IndexedDbProgress } from '../platform/indexed_db_progress';
import type { AnswerRecord } from '../progress/answer_record';
import { DAY_MS, dayOf, dayStart } from '../progress/calendar';
import type { Progress } from '../progress/progress';
import { ProgressService } from '../progress/progress_service';
import { progressInWorker } from '../progress/worker_progress';
import { dayOfPlay } from './year_of_play';

const open = () => IndexedDbProgress.open();
const service = (now: () => number) => new ProgressService(open, { now, log: (line) => console.log(line), soon: (work) => setTimeout(work, 0) });

/** A year of an hour's play a day, ending today; the app is started once a day, as a family would. */
async function fillYear(days: number): Promise<number> {
  const today = dayOf(Date.now());
  let answers = 0;
  for (let d = days - 1; d >= 0; d--) {
    const start = dayStart(today - d);
    const progress = service(() => Math.min(start + DAY_MS - 1, Date.now()));
    const play = dayOfPlay(start, d);
    play.forEach((answer) => progress.record(answer));
    await progress.flush();
    if (!progress.kept) throw new Error('the progress store refused the generated play');
    answers += play.length;
  }
  return answers;
}

let recorder: Progress | undefined;
let serial = 0;

/** Starts the record as the app does and opens its store, so that what is timed afterwards is recording alone. */
async function prepare(): Promise<void> {
  recorder = progressInWorker((line) => console.log(line));
  await recorder.flush();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `count` answers, one every `gapMs`, recorded or (for the baseline) only made; resolves once all are written. */
async function answerLoop(count: number, gapMs: number, record: boolean): Promise<void> {
  const progress = recorder;
  if (!progress) throw new Error('prepare first');
  for (let i = 0; i < count; i++) {
    const at = Date.now();
    const answer: AnswerRecord = { game: 'Counting', level: 2, asked: String(1 + (serial++ % 30)), right: true, firstTry: i % 3 !== 0, tries: i % 3 === 0 ? 2 : 1, answerMs: 4000, at, session: at - 60_000 };
    if (record) progress.record(answer);
    await pause(gapMs);
  }
  await progress.flush();
}

Object.defineProperty(window, '__progressBench', { value: { fillYear, prepare, answerLoop } });
