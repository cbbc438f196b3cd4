import type { Browser, Page } from '@playwright/test';
import { expect, test as base } from '../fixtures';

export { expect };

/** One utterance as the real synthesiser saw it; times in ms of the page's clock. */
export interface Utterance {
  text: string;
  speakAt: number;
  startAt?: number;
  endAt?: number;
  error?: string;
  /** When a cancel reached it while it was handed over and not yet over. */
  cutAt?: number;
  /** Its language, and the name and language of the voice it was given, if any, as handed over. */
  lang?: string;
  voice?: string;
  voiceLang?: string | null;
}

/**
 * Wraps, never replaces, the browser's synthesiser: every utterance handed to it and every
 * cancel is recorded with its time, and so are the engine's own start, end and error events.
 * The listeners are added in the constructor, before the app's own handlers, so a time recorded
 * for an end always comes before anything the app does about that end.
 */
function recordRealSpeech() {
  const now = () => performance.now();
  const utterances: Utterance[] = [];
  const records = new WeakMap<SpeechSynthesisUtterance, Utterance>();
  const Native = window.SpeechSynthesisUtterance;
  class Recorded extends Native {
    constructor(text?: string) {
      super(text);
      const record: Utterance = { text: text ?? '', speakAt: -1 };
      records.set(this, record);
      this.addEventListener('start', () => (record.startAt ??= now()));
      this.addEventListener('end', () => (record.endAt ??= now()));
      this.addEventListener('error', (event) => {
        record.endAt ??= now();
        record.error ??= event.error;
      });
    }
  }
  window.SpeechSynthesisUtterance = Recorded;
  const synth = window.speechSynthesis;
  const speak = synth.speak.bind(synth);
  const cancel = synth.cancel.bind(synth);
  synth.speak = (utterance: SpeechSynthesisUtterance) => {
    const record = records.get(utterance) ?? { text: utterance.text, speakAt: -1 };
    record.speakAt = now();
    record.lang = utterance.lang;
    record.voice = utterance.voice?.name;
    record.voiceLang = utterance.voice?.lang ?? null;
    utterances.push(record);
    speak(utterance);
  };
  synth.cancel = () => {
    const at = now();
    utterances.filter((u) => u.endAt === undefined).forEach((u) => (u.cutAt ??= at));
    cancel();
  };
  (window as unknown as { __realSpeech: { utterances: Utterance[]; now: () => number } }).__realSpeech = { utterances, now };
}

export const SPEECH_SETUP =
  'The real-speech tests need voices in Chromium: install Debian\'s speech-dispatcher, espeak-ng and pulseaudio ' +
  '(apt-get install speech-dispatcher espeak-ng pulseaudio) and start a sound server with a null sink ' +
  '(pulseaudio --start --exit-idle-time=-1; pactl load-module module-null-sink sink_name=nullsink; ' +
  'pactl set-default-sink nullsink). .ci/run does both. A speech-dispatcher started before the sound server ' +
  'stays silent: end it, and the next test starts it again.';

/** Why this browser cannot speak for real, or undefined when it can: lists voices, says a word. */
async function speechProblem(browser: Browser): Promise<string | undefined> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(async () => {
      const voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        if (speechSynthesis.getVoices().length > 0) resolve(speechSynthesis.getVoices());
        speechSynthesis.addEventListener('voiceschanged', () => resolve(speechSynthesis.getVoices()), { once: true });
        setTimeout(() => resolve(speechSynthesis.getVoices()), 15_000);
      });
      if (!voices.some((v) => v.lang.startsWith('en'))) return `no English voice (${voices.length} voices)`;
      return new Promise<string | undefined>((resolve) => {
        const probe = new SpeechSynthesisUtterance('ok');
        let started = false;
        probe.onstart = () => (started = true);
        probe.onend = () => resolve(started ? undefined : 'a word ended without starting');
        probe.onerror = (event) => resolve(`a word failed: ${event.error}`);
        setTimeout(() => resolve('a word never ended (is the sound server running?)'), 15_000);
        speechSynthesis.speak(probe);
      });
    });
  } finally {
    await page.close();
  }
}

/**
 * The built app with the browser's real synthesiser, recorded. Without voices the tests fail
 * in CI and are skipped elsewhere, both saying what to install.
 */
export const test = base.extend<{ realVoices: void }, { speechProblem: string | undefined }>({
  speech: 'real',
  speechProblem: [
    async ({ browser }, use) => {
      const problem = await speechProblem(browser);
      if (problem) console.warn(`Real speech: ${problem}. ${SPEECH_SETUP}`);
      await use(problem);
    },
    { scope: 'worker' },
  ],
  realVoices: [
    async ({ speechProblem: problem }, use, testInfo) => {
      if (problem && process.env.CI) throw new Error(`No real speech in Chromium: ${problem}. ${SPEECH_SETUP}`);
      testInfo.skip(problem !== undefined, `No real speech in Chromium: ${problem}. ${SPEECH_SETUP}`);
      await use();
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(recordRealSpeech);
    await use(page);
  },
});

type Recorder = { __realSpeech: { utterances: Utterance[]; now: () => number } };

export function speechLog(page: Page): Promise<Utterance[]> {
  return page.evaluate(() => (window as unknown as Recorder).__realSpeech.utterances);
}

/** The page's clock now, to compare with recorded times. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Recorder).__realSpeech.now());
}

/** Waits until every utterance handed over is over and the synthesiser is idle. */
export async function untilSilent(page: Page): Promise<Utterance[]> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            !speechSynthesis.speaking &&
            !speechSynthesis.pending &&
            (window as unknown as Recorder).__realSpeech.utterances.every((u) => u.endAt !== undefined || u.cutAt !== undefined),
        ),
      { message: 'the synthesiser falls silent', timeout: 30_000 },
    )
    .toBe(true);
  return speechLog(page);
}

/** Ended by the engine, with no cancel before: heard to its end. */
export function heardInFull(u: Utterance): boolean {
  return u.startAt !== undefined && u.endAt !== undefined && u.error === undefined && u.cutAt === undefined;
}

export function describe(log: Utterance[]): string {
  const t = (ms?: number) => (ms === undefined ? '-' : Math.round(ms));
  return log
    .map((u) => `"${u.text}" speak ${t(u.speakAt)} start ${t(u.startAt)} end ${t(u.endAt)}${u.cutAt !== undefined ? ` cut ${t(u.cutAt)}` : ''}${u.error ? ` ${u.error}` : ''}`)
    .join('\n');
}

/**
 * A new utterance cuts off the last: whenever one is handed over, every earlier one has already
 * ended or been cancelled, so nothing ever waits in the engine's queue behind another.
 */
export function expectEachCutsOffTheLast(log: Utterance[]): void {
  log.forEach((later, j) => {
    log.slice(0, j).forEach((earlier) => {
      const over = Math.min(earlier.endAt ?? Infinity, earlier.cutAt ?? Infinity);
      expect(over, `"${later.text}" was handed over while "${earlier.text}" was still on:\n${describe(log)}`).toBeLessThanOrEqual(later.speakAt);
    });
  });
}
