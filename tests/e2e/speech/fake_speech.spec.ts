import type { Browser } from '@playwright/test';
import { installFakeSpeech } from '../fixtures';
import { expect, test } from './real_speech';

/**
 * What a page sees of the synthesiser through a few moves the app makes: voices listed late,
 * an utterance said to its end, one cut off as it starts with another waiting behind it, one cut
 * off before it could start, and one said to its end after all that. Not an empty text: after
 * one, this machine's synthesiser says nothing more until the browser is closed. Word events are left out: this
 * machine's synthesiser reports none, while most browsers' do, as the fake does.
 */
function moves(): Promise<unknown[]> {
  const log: unknown[] = [];
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const heard = (name: string, type: string) => log.some((entry) => Array.isArray(entry) && entry[0] === name && entry[1] === type);
  const until = async (done: () => boolean) => {
    for (let waited = 0; !done() && waited < 15_000; waited += 20) await pause(20);
  };
  const utterance = (name: string, text: string) => {
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'en-AU';
    for (const type of ['start', 'end', 'error']) u.addEventListener(type, (event) => log.push([name, type, (event as SpeechSynthesisErrorEvent).error ?? '']));
    return u;
  };
  return (async () => {
    log.push(['voices at first', speechSynthesis.getVoices().length]);
    await new Promise((resolve) => {
      speechSynthesis.addEventListener('voiceschanged', resolve, { once: true });
      setTimeout(resolve, 15_000);
    });
    const voices = speechSynthesis.getVoices();
    log.push(['voices listed', voices.length > 0, voices.filter((v) => v.default).length, voices.some((v) => v.lang.startsWith('en'))]);

    speechSynthesis.speak(utterance('said', 'one two'));
    log.push(['speaking', speechSynthesis.speaking]);
    await until(() => heard('said', 'end'));
    await pause(100);
    log.push(['speaking once over', speechSynthesis.speaking]);


    const cut = utterance('cut as it starts', 'one two three four five six seven eight nine ten');
    cut.addEventListener('start', () => speechSynthesis.cancel(), { once: true });
    speechSynthesis.speak(cut);
    speechSynthesis.speak(utterance('waiting behind', 'seven'));
    log.push(['with one waiting', speechSynthesis.speaking, speechSynthesis.pending]);
    await until(() => heard('cut as it starts', 'error'));
    log.push(['after the cancel', speechSynthesis.speaking, speechSynthesis.pending]);
    await pause(1500);

    speechSynthesis.speak(utterance('cut before it starts', 'never said'));
    speechSynthesis.cancel();
    log.push(['cancelled at once', speechSynthesis.speaking]);
    await until(() => heard('cut before it starts', 'error'));
    await pause(1500);

    // The synthesiser is left as it was found: speaking, for the tests after.
    speechSynthesis.speak(utterance('said after it all', 'three four'));
    await until(() => heard('said after it all', 'end'));
    return log;
  })();
}

async function movesIn(browser: Browser, fake: boolean): Promise<unknown[]> {
  const page = await browser.newPage();
  try {
    if (fake) await page.evaluate(installFakeSpeech, undefined);
    return await page.evaluate(moves);
  } finally {
    await page.close();
  }
}

// Cut off before it could start, an utterance is sometimes reported started first, sometimes not.
const withoutLateStart = (log: unknown[]) => log.filter((entry) => !(Array.isArray(entry) && entry[0] === 'cut before it starts' && entry[1] === 'start'));

test('the browser tests\' fake synthesiser answers as the real one does', async ({ browser }) => {
  test.setTimeout(120_000);
  const real = await movesIn(browser, false);
  expect(real).toContainEqual(['cut as it starts', 'error', 'interrupted']);
  expect(withoutLateStart(await movesIn(browser, true))).toEqual(withoutLateStart(real));
});
