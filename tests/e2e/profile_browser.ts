import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { installFakeSpeech } from './fixtures';

/** The browser's main process, found by the profile it runs on: the helpers it starts carry a --type. */
async function browserProcess(profile: string): Promise<number | undefined> {
  for (const pid of await readdir('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    const args = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split('\0');
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(pid);
  }
  return undefined;
}

/**
 * A browser on a profile of its own, as a phone keeps one: it can be killed as the system kills
 * an app, with nothing written out first, and started again on the same profile.
 */
export class ProfileBrowser {
  private context: BrowserContext | undefined;
  readonly errors: string[] = [];

  private constructor(
    private readonly profile: string,
    private readonly info: TestInfo,
  ) {}

  static async create(info: TestInfo): Promise<ProfileBrowser> {
    return new ProfileBrowser(await mkdtemp(join(tmpdir(), 'puddlewing-profile-')), info);
  }

  /** Starts the browser on the profile and gives its page, with speech faked as in every test. */
  async launch(): Promise<Page> {
    const { viewport, deviceScaleFactor, hasTouch, isMobile, userAgent, baseURL, launchOptions } = this.info.project.use;
    this.context = await chromium.launchPersistentContext(this.profile, {
      ...launchOptions,
      viewport,
      deviceScaleFactor,
      hasTouch,
      isMobile,
      userAgent,
      baseURL,
      serviceWorkers: 'block',
    });
    await this.context.addInitScript(installFakeSpeech);
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    page.on('pageerror', (error) => this.errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`${message.text()} ${message.location().url}`);
    });
    return page;
  }

  /** Kills the browser at once, as the system does. */
  async kill(): Promise<void> {
    const pid = await browserProcess(this.profile);
    if (pid === undefined) throw new Error('the browser is not running');
    const context = this.context;
    this.context = undefined;
    const closed = new Promise((resolve) => context?.once('close', resolve));
    process.kill(pid, 'SIGKILL');
    await closed;
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    await rm(this.profile, { recursive: true, force: true });
  }
}
