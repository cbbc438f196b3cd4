import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { Fingers } from './monkey';

export { expect };

export interface SpokenLog {
  spoken: string[];
  /** Each utterance with the language and the voice it was handed over with. */
  heard: { text: string; lang: string; voice: string }[];
}

/**
 * Headless Chromium has no voices: speechSynthesis is replaced by a recording fake. Utterances
 * end on their own unless a test holds them (window.__speech.hold = true) and ends them itself.
 * Given voices (language tags), the fake lists them as a device would, and the app may pick one.
 */
export function installFakeSpeech(voiceTags: string[] = []) {
  type Pending = { utterance: SpeechSynthesisUtterance; ended: boolean };
  const voices = voiceTags.map((lang) => ({ lang, name: `Fake ${lang}`, voiceURI: `fake:${lang}`, default: false, localService: true }));
  if (voices.length > 0) {
    // A real utterance takes only a real voice, which no page can make: the fake's own take the fake's.
    class FakeUtterance extends EventTarget {
      lang = '';
      voice: SpeechSynthesisVoice | null = null;
      volume = 1;
      pitch = 1;
      rate = 1;
      onstart: ((event: Event) => void) | null = null;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      onboundary: ((event: Event) => void) | null = null;
      constructor(public text = '') {
        super();
      }
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  }
  const state = {
    spoken: [] as string[],
    heard: [] as { text: string; lang: string; voice: string }[],
    hold: false,
    pending: [] as Pending[],
    end(p: Pending) {
      if (p.ended) return;
      p.ended = true;
      p.utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
    },
    endAll() {
      const all = state.pending;
      state.pending = [];
      all.forEach((p) => state.end(p));
    },
  };
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => voices,
    speak(utterance: SpeechSynthesisUtterance) {
      state.spoken.push(utterance.text);
      state.heard.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? '' });
      const p = { utterance, ended: false };
      if (state.hold) state.pending.push(p);
      else queueMicrotask(() => state.end(p));
    },
    cancel() {
      state.endAll();
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  (window as unknown as { __speech: typeof state }).__speech = state;
}

/** Consent given before the page loads, as on every start after the first. */
function acceptConsent() {
  localStorage.setItem('pw.acceptedPolicy', 'true');
}

export const test = base.extend<{ consent: boolean; speech: 'fake' | 'real'; voices: string[] }>({
  consent: [true, { option: true }],
  // The real-speech tests leave the browser's own synthesiser in place.
  speech: ['fake', { option: true }],
  // The fake's voices, by language tag: none, as headless Chromium has.
  voices: [[], { option: true }],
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

export async function heard(page: Page): Promise<SpokenLog['heard']> {
  return page.evaluate(() => (window as unknown as { __speech: SpokenLog }).__speech.heard);
}

export async function clearSpoken(page: Page): Promise<void> {
  await page.evaluate(() => {
    const speech = (window as unknown as { __speech: SpokenLog }).__speech;
    speech.spoken = [];
    speech.heard = [];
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

const WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const CHALLENGE = /^(Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)(, (Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)){3}$/;

/** Opens the gate from the home screen, starting the app first unless it is already running. */
export async function openGate(page: Page, { start = true } = {}) {
  if (start) await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('FOR GROWN-UPS')).toBeVisible();
  await expect(page.getByText('To Access, Please Enter The Numbers')).toBeVisible();
  const challenge = page.getByText(CHALLENGE);
  await expect(challenge).toBeVisible();
  const text = (await challenge.textContent()) ?? '';
  return text.split(', ').map((word) => String(WORDS.indexOf(word)));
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
