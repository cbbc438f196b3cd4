/*
 * Runs the rating prompt through simulated app starts on chosen days and checks when it opens,
 * what each answer changes and which store page it asks for. One movable clock and one in-memory
 * store, both renewed before each test, stand behind the prompts. Each start builds a new prompt,
 * so counters and choices pass from one start to the next only through the store. Starts must
 * therefore run one after another, with the clock set before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStoreReview, MemoryStore } from '../../testing/fakes';
import { Preference } from '../../utils/preference';
import { RATE_PROMPT_PREFIX } from '../../utils/preference';
import { RatePrompt, type RateChoice } from './rate_prompt';
import { RATE_PROMPT_CONFIG } from './settings_state';

const DAY = 24 * 60 * 60 * 1000;

let store: MemoryStore;
let preference: Preference;
let storeReview: FakeStoreReview;
let clock: number;

beforeEach(async () => {
  store = new MemoryStore();
  // Prompts made within one test share this preference, which is what lets a later start see an
  // earlier one's counts.
  preference = new Preference({ open: () => Promise.resolve(store) });
  await preference.instance();
  storeReview = new FakeStoreReview();
  clock = 0;
});

/** One app start on the given day: the prompt is made afresh and initialised, as the screen does. */
async function launch(day: number): Promise<RatePrompt> {
  clock = day * DAY;
  // The prompt gets a function, not a number, so moving the clock later also changes what an
  // already made prompt answers.
  const prompt = new RatePrompt(RATE_PROMPT_CONFIG, preference, storeReview, 'ios', () => clock);
  await prompt.init();
  return prompt;
}

/** Launches on each day in turn; tells whether the prompt would open on each. */
async function launches(days: number[]): Promise<boolean[]> {
  const opens: boolean[] = [];
  // The answer is read before the next start moves the clock, so each entry belongs to its own
  // day.
  for (const day of days) opens.push((await launch(day)).shouldOpen);
  return opens;
}

const repeat = <T,>(count: number, value: T): T[] => Array.from({ length: count }, () => value);
const daily = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('when the rating prompt opens', () => {
  // Both thresholds must be met: nine launches fail even on day 30, and ten fail at 6 + 23/24
  // days. Exactly ten launches at exactly day 7 pass, since both comparisons include the limit.
  it.each([
    ['ten launches on the first day', repeat(10, 0), false],
    ['nine launches spread over thirty days', [0, ...repeat(8, 30)], false],
    ['the tenth launch six days and 23 hours in', [...repeat(9, 0), 6 + 23 / 24], false],
    ['the tenth launch seven days in', [...repeat(9, 0), 7], true],
    ['the eleventh launch a year in', [...repeat(10, 0), 365], true],
  ])('%s', async (_name, days, opensLast) => {
    expect((await launches(days)).at(-1)).toBe(opensLast);
  });

  it('counts days from the first launch, not from the latest', async () => {
    // The tenth start falls on day 9, past the seven days since day 0. Measured from the latest
    // start, the elapsed time would stay too short and the last entry would be false.
    expect(await launches(daily(0, 10))).toEqual([...repeat(9, false), true]);
  });
});

describe('after a choice', () => {
  async function readyOnDay7(): Promise<RatePrompt> {
    await launches(repeat(9, 0));
    const prompt = await launch(7);
    expect(prompt.shouldOpen).toBe(true);
    return prompt;
  }

  // "Later" on day 7 sets the base to day 7 and the launches to 0. Ten more starts ending on day
  // 14 reach 7 + 7; ending on day 13 they are a day short, and nine starts are one too few even on
  // day 30.
  it.each([
    ['7 more days and 10 more launches', [...repeat(9, 8), 14], true],
    ['10 more launches within 6 days', [...repeat(9, 8), 13], false],
    ['7 more days but only 9 more launches', [...repeat(8, 8), 30], false],
  ])('"later" reminds after %s: %s', async (_name, days, opensLast) => {
    const prompt = await readyOnDay7();
    await prompt.callEvent('later');
    expect(prompt.shouldOpen).toBe(false);
    expect((await launches(days)).at(-1)).toBe(opensLast);
  });

  it('reminds again after each further "later"', async () => {
    const prompt = await readyOnDay7();
    await prompt.callEvent('later');
    const second = (await launches([...repeat(9, 8), 14])).at(-1);
    expect(second).toBe(true);
    // This extra start only supplies a prompt to answer; "later" then moves the base to day 14, so
    // the next opening is due on day 21 with the tenth new launch.
    await (await launch(14)).callEvent('later');
    expect((await launches([...repeat(9, 15), 21])).at(-1)).toBe(true);
  });

  it.each<RateChoice>(['rate', 'noThanks'])('"%s" stops it for good', async (choice) => {
    const prompt = await readyOnDay7();
    await prompt.callEvent(choice);
    expect(prompt.shouldOpen).toBe(false);
    // Both thresholds are far exceeded here, so only the stored refusal, read back by each new
    // prompt, can keep it shut.
    expect(await launches([...repeat(30, 100), 1000])).not.toContain(true);
  });

  it('the system review dialog counts as "later"; where there is none nothing is recorded', async () => {
    const prompt = await readyOnDay7();
    expect(await prompt.requestNativeReview()).toBe(false);
    expect(prompt.shouldOpen).toBe(true);
    storeReview.systemDialog = true;
    expect(await prompt.requestNativeReview()).toBe(true);
    expect(prompt.shouldOpen).toBe(false);
    expect(storeReview.log).toEqual(['requestReview', 'requestReview']);
  });
});

it('after "later" the reminder thresholds apply, not the first ones', async () => {
  // Reminder values that differ from the first ones show which pair is in use.
  const config = { ...RATE_PROMPT_CONFIG, minDays: 7, remindDays: 2, minLaunches: 10, remindLaunches: 3 };
  const start = (day: number) => {
    clock = day * DAY;
    const prompt = new RatePrompt(config, preference, storeReview, 'ios', () => clock);
    return prompt.init().then(() => prompt);
  };
  for (let i = 0; i < 9; i++) await start(0);
  await (await start(7)).callEvent('later');
  expect((await start(8)).shouldOpen).toBe(false);
  expect((await start(8)).shouldOpen).toBe(false);
  // Base day 7 plus 2 days gives day 9, and this is the third start since "later". The first
  // thresholds would still need day 14 and ten launches.
  expect((await start(9)).shouldOpen).toBe(true);
});

it('keeps its counters under its own prefix and opens the store page of the platform', async () => {
  const prompt = await launch(0);
  // Together with the start, these two choices write all four of the prompt's keys, so the prefix
  // check covers each of them.
  await prompt.callEvent('later');
  await prompt.callEvent('rate');
  expect([...store.values.keys()].every((key) => key.startsWith(RATE_PROMPT_PREFIX))).toBe(true);
  await prompt.launchStore();
  await new RatePrompt(RATE_PROMPT_CONFIG, preference, storeReview, 'android').launchStore();
  expect(storeReview.log).toEqual([`openStorePage ${RATE_PROMPT_CONFIG.iosStoreId}`, `openStorePage ${RATE_PROMPT_CONFIG.androidStoreId}`]);
});
