import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DIGIT_WORDS, Fingers } from './monkey';

export { expect };

export interface SpokenLog {
  spoken: string[];
  said: Said[];
}

/** An utterance as the fake synthesiser was handed it. */
export interface Said {
  text: string;
  lang: string;
  voice: string | null;
}

/**
 * Headless Chromium has no voices: speechSynthesis is replaced by a recording fake that answers
 * as the browser's own does (tests/e2e/speech holds the two side by side). The voices come a
 * moment after they are first asked for, with "voiceschanged", the default one not English. One
 * utterance is said at a time, the rest wait in a queue: the one being said reports its start,
 * each word and its end, each as a task of its own; a cancel silences it at once and ends it with
 * an "interrupted" error a moment later, and drops the queue without a word to them; an empty
 * text fails (Chromium's own then falls silent for good). Utterances end on their own unless a
 * test holds them (window.__speech.hold = true) and ends them itself. Given voices (language
 * tags), the fake lists those instead, each named "Fake <tag>", as a device with them would.
 */
export function installFakeSpeech(voiceTags?: string[]) {
  type Pending = { utterance: SpeechSynthesisUtterance; started: boolean };
  const listed: [string, string, boolean][] = voiceTags?.map((lang) => [`Fake ${lang}`, lang, false]) ?? [
    ['Afrikaans', 'af', true],
    ['English (America)', 'en-US', false],
    ['English (Great Britain)', 'en-GB', false],
    ['English (Australia)', 'en-AU', false],
    ['Deutsch', 'de-DE', false],
  ];
  const VOICES = listed.map(([name, lang, isDefault]) => ({ name, lang, default: isDefault, localService: true, voiceURI: name }) as unknown as SpeechSynthesisVoice);
  // Tasks of their own that the page's clock, when a test installs one, does not hold back.
  const channel = new MessageChannel();
  const tasks: (() => void)[] = [];
  channel.port1.onmessage = () => tasks.shift()?.();
  const later = (task: () => void) => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };
  let voices: SpeechSynthesisVoice[] = [];
  const state = {
    spoken: [] as string[],
    said: [] as Said[],
    hold: false,
    /** Handed over and not yet over: the one being said first, then the queue. */
    pending: [] as Pending[],
    /** Ends the utterance being said, which the next in the queue follows, until none is left. */
    endAll() {
      while (state.pending.length > 0) finish(state.pending[0]!, 'end');
    },
  };
  const fire = (utterance: SpeechSynthesisUtterance, type: string, init: { charIndex?: number; name?: string; error?: string } = {}) => {
    const event = init.error
      ? new SpeechSynthesisErrorEvent(type, { utterance, error: init.error as SpeechSynthesisErrorCode, charIndex: 0 })
      : new SpeechSynthesisEvent(type, { utterance, charIndex: init.charIndex ?? 0, name: init.name ?? '' });
    utterance.dispatchEvent(event);
  };
  /** The utterance being said is over: the next in the queue begins. */
  const finish = (p: Pending, how: 'end' | 'synthesis-failed') => {
    if (state.pending[0] !== p) return;
    state.pending.shift();
    if (how === 'end') fire(p.utterance, 'end');
    else fire(p.utterance, 'error', { error: how });
    const next = state.pending[0];
    if (next) later(() => begin(next));
  };
  const begin = (p: Pending) => {
    if (state.pending[0] !== p || p.started) return;
    const { text } = p.utterance;
    if (text.trim() === '') return finish(p, 'synthesis-failed');
    p.started = true;
    fire(p.utterance, 'start');
    const words = [...text.matchAll(/\S+/g)].map((m) => m.index);
    const next = (k: number) => {
      if (state.pending[0] !== p) return;
      if (k < words.length) {
        fire(p.utterance, 'boundary', { charIndex: words[k], name: 'word' });
        later(() => next(k + 1));
      } else if (!state.hold) finish(p, 'end');
    };
    later(() => next(0));
  };
  class Synthesis extends EventTarget {
    paused = false;
    onvoiceschanged: ((event: Event) => void) | null = null;
    private asked = false;
    get speaking() {
      return state.pending.length > 0;
    }
    get pending() {
      return state.pending.length > 1;
    }
    /** Empty until the browser has listed its voices, which it begins on the first ask. */
    getVoices() {
      if (!this.asked) {
        this.asked = true;
        later(() => {
          voices = VOICES;
          const event = new Event('voiceschanged');
          this.onvoiceschanged?.(event);
          this.dispatchEvent(event);
        });
      }
      return voices;
    }
    speak(utterance: SpeechSynthesisUtterance) {
      state.spoken.push(utterance.text);
      state.said.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null });
      const p = { utterance, started: false };
      state.pending.push(p);
      if (state.pending.length === 1) later(() => begin(p));
    }
    cancel() {
      // Silent at once; the one being said hears of it a moment later.
      const [current] = state.pending;
      state.pending = [];
      if (current) later(() => fire(current.utterance, 'error', { error: 'interrupted' }));
    }
    pause() {}
    resume() {}
  }
  const synth = new Synthesis();
  // A voice of the fake's own list is no voice the browser knows: the utterance keeps it as it is given.
  class Utterance extends SpeechSynthesisUtterance {
    #voice: SpeechSynthesisVoice | null = null;
    get voice() {
      return this.#voice;
    }
    set voice(voice: SpeechSynthesisVoice | null) {
      this.#voice = voice;
    }
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true, writable: true });
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  (window as unknown as { __speech: typeof state }).__speech = state;
}

/** Fakes the mail handler and new windows, which lie outside the app: their links are recorded, not followed. */
export function recordLinks() {
  const record = { navigations: [] as string[], windows: [] as string[] };
  (window as unknown as { __links: typeof record }).__links = record;
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const navigate = event as Event & { destination: { url: string } };
    if (!navigate.destination.url.startsWith('mailto:')) return;
    record.navigations.push(navigate.destination.url);
    event.preventDefault();
  });
  window.open = (url?: string | URL) => {
    record.windows.push(String(url));
    return null;
  };
}

/** The mail links and new windows the page asked for. */
export function links(page: Page): Promise<{ navigations: string[]; windows: string[] }> {
  return page.evaluate(() => (window as unknown as { __links: { navigations: string[]; windows: string[] } }).__links);
}

/** Consent given before the page loads, as on every start after the first. */
function acceptConsent() {
  localStorage.setItem('pw.acceptedPolicy', 'true');
}

export const test = base.extend<{ consent: boolean; speech: 'fake' | 'real'; voices: string[] | undefined }>({
  consent: [true, { option: true }],
  // The real-speech tests leave the browser's own synthesiser in place.
  speech: ['fake', { option: true }],
  // The fake's voices, by language tag; unset, the ones Chromium lists on Linux.
  voices: [undefined, { option: true }],
  page: async ({ page, consent, speech, voices }, use) => {
    if (speech === 'fake') await page.addInitScript(installFakeSpeech, voices);
    if (consent) await page.addInitScript(acceptConsent);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
    });
    await use(page);
    expect(errors, 'errors in the page').toEqual([]);
  },
});

export async function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __speech: SpokenLog }).__speech.spoken);
}

/** Each utterance handed over, with its language and the name of the voice it was given, if any. */
export async function said(page: Page): Promise<Said[]> {
  return page.evaluate(() => (window as unknown as { __speech: { said: Said[] } }).__speech.said);
}

export async function clearSpoken(page: Page): Promise<void> {
  await page.evaluate(() => {
    const speech = (window as unknown as { __speech: SpokenLog }).__speech;
    speech.spoken = [];
    speech.said = [];
  });
}

export async function holdSpeech(page: Page, hold: boolean): Promise<void> {
  await page.evaluate((h) => ((window as unknown as { __speech: { hold: boolean } }).__speech.hold = h), hold);
}

export async function endSpeech(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __speech: { endAll(): void } }).__speech.endAll());
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags like a finger: touch down on the piece, move in steps, lift over the target. With rest,
 * the finger lingers over the target before it lifts, as a real one does after a quick drag.
 */
export async function fingerDrag(page: Page, from: Locator | { x: number; y: number }, to: Locator | { x: number; y: number }, { steps = 8, rest = false }: { steps?: number; rest?: boolean } = {}): Promise<void> {
  const start = 'x' in from ? from : await centre(from);
  const end = 'x' in to ? to : await centre(to);
  const fingers = new Fingers(page);
  await fingers.drag([{ from: start, to: end }], steps, () => Promise.resolve(), { rest });
  await fingers.release();
}

/** Opens the app and waits for the home grid. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
}

const WORD = `(${DIGIT_WORDS.join('|')})`;
const CHALLENGE = new RegExp(`^${WORD}(, ${WORD}){3}$`);

/** Opens the gate from the home screen, starting the app first unless it is already running. */
export async function openGate(page: Page, { start = true } = {}) {
  if (start) await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('FOR GROWN-UPS')).toBeVisible();
  await expect(page.getByText('To Access, Please Enter The Numbers')).toBeVisible();
  const challenge = page.getByText(CHALLENGE);
  await expect(challenge).toBeVisible();
  const text = (await challenge.textContent()) ?? '';
  return text.split(', ').map((word) => String(DIGIT_WORDS.indexOf(word)));
}

export async function typeOnPad(page: Page, keys: string[]) {
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
}

export const entry = (page: Page) => page.getByRole('textbox', { name: 'Entered numbers' });
export const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'Settings' });

export async function openSettings(page: Page, options?: { start: boolean }) {
  await typeOnPad(page, await openGate(page, options));
  await expect(settingsHeading(page)).toBeVisible();
}

/** Opens the app in place of the test's first blank page, as a tab opened on it: there is no page before it. */
export async function openAlone(page: Page): Promise<void> {
  const app = new URL('./', test.info().project.use.baseURL).href;
  await Promise.all([page.waitForURL(app), page.evaluate((url) => void setTimeout(() => location.replace(url)), app)]);
}

/** Until no request has started for a second: what the home screen fetches ahead is in. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
      await page.waitForTimeout(1000);
      return (await page.evaluate(() => performance.getEntriesByType('resource').length)) === before;
    })
    .toBe(true);
}

/** Where a test keeps a screenshot for people to look at: E2E_SHOTS if set, else its output folder. */
export function screenshotPath(testInfo: { outputPath(name: string): string; project: { name: string } }, name: string): string {
  const file = `${name}-${testInfo.project.name}.png`;
  const folder = process.env.E2E_SHOTS;
  return folder ? `${folder.replace(/\/$/, '')}/${file}` : testInfo.outputPath(file);
}
