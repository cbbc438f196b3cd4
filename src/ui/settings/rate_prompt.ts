import type { StoreReview } from '../../platform/store_review';
import { RATE_PROMPT_PREFIX, type RatePromptKey } from '../../utils/preference';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The store where the prompt keeps its own counters: synchronous reads, writes not awaited. */
export interface RatePromptStore {
  getBool(key: RatePromptKey): boolean | undefined;
  getInt(key: RatePromptKey): number | undefined;
  setBool(key: RatePromptKey, value: boolean): Promise<void>;
  setInt(key: RatePromptKey, value: number): Promise<void>;
}

export interface RatePromptConfig {
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
  androidStoreId: string;
  iosStoreId: string;
}

/** A parent's answer: "RATE", "MAYBE LATER" (or a dismissal, or the system's dialog), "NO THANKS". */
export type RateChoice = 'rate' | 'later' | 'noThanks';

const KEY = {
  baseLaunchDate: `${RATE_PROMPT_PREFIX}baseLaunchDate`,
  launches: `${RATE_PROMPT_PREFIX}launches`,
  reminded: `${RATE_PROMPT_PREFIX}reminded`,
  doNotOpenAgain: `${RATE_PROMPT_PREFIX}doNotOpenAgain`,
} as const;

/**
 * When to ask for a store rating: after enough days and launches since the first launch (or
 * since the last "later", with the reminder thresholds), and never again once the parent has
 * rated or declined.
 */
export class RatePrompt {
  private baseLaunchDate = 0;
  private launches = 0;
  private reminded = false;
  private doNotOpenAgain = false;

  constructor(
    readonly config: RatePromptConfig,
    private readonly store: RatePromptStore,
    private readonly storeReview: StoreReview,
    private readonly platform: 'android' | 'ios' | 'web',
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the stored counters and counts this launch. */
  init(): Promise<void> {
    const base = this.store.getInt(KEY.baseLaunchDate);
    this.baseLaunchDate = base ?? this.now();
    this.launches = (this.store.getInt(KEY.launches) ?? 0) + 1;
    this.reminded = this.store.getBool(KEY.reminded) ?? false;
    this.doNotOpenAgain = this.store.getBool(KEY.doNotOpenAgain) ?? false;
    const writes = [this.store.setInt(KEY.launches, this.launches)];
    if (base === undefined) writes.push(this.store.setInt(KEY.baseLaunchDate, this.baseLaunchDate));
    return Promise.all(writes).then(() => undefined);
  }

  get shouldOpen(): boolean {
    if (this.doNotOpenAgain) return false;
    const days = this.reminded ? this.config.remindDays : this.config.minDays;
    const launches = this.reminded ? this.config.remindLaunches : this.config.minLaunches;
    return this.now() >= this.baseLaunchDate + days * DAY_MS && this.launches >= launches;
  }

  /** Records a choice: "later" starts the reminder count afresh; the others end the prompt. */
  callEvent(choice: RateChoice): Promise<void> {
    if (choice === 'later') {
      this.baseLaunchDate = this.now();
      this.launches = 0;
      this.reminded = true;
      return Promise.all([
        this.store.setInt(KEY.baseLaunchDate, this.baseLaunchDate),
        this.store.setInt(KEY.launches, 0),
        this.store.setBool(KEY.reminded, true),
      ]).then(() => undefined);
    }
    this.doNotOpenAgain = true;
    return this.store.setBool(KEY.doNotOpenAgain, true);
  }

  launchStore(): Promise<void> {
    return this.storeReview.openStorePage(this.platform === 'ios' ? this.config.iosStoreId : this.config.androidStoreId);
  }

  /** The system's own review dialog, where it has one; it counts as a "later". */
  async requestNativeReview(): Promise<boolean> {
    const shown = await this.storeReview.requestReview();
    if (shown) await this.callEvent('later');
    return shown;
  }
}
