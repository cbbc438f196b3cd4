import { AppLocalizationsDelegate } from './app_localizations_delegate';
import type { LanguageCode, Languages } from './language/languages';

/**
 * The texts the app shows now, one holder for the app. A language chosen in the settings is
 * loaded, then made current, and whatever shows texts hears of it and draws them anew.
 */
export class Localization {
  private current: Languages;
  private readonly listeners = new Set<() => void>();
  // Counts choices, so a language that loads after a later choice is not made current.
  private choices = 0;

  constructor(
    initial: Languages,
    private readonly delegate: AppLocalizationsDelegate = new AppLocalizationsDelegate(),
  ) {
    this.current = initial;
  }

  get languages(): Languages {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The texts of a language, shown now or not. */
  texts(code: LanguageCode): Promise<Languages> {
    return code === this.current.code ? Promise.resolve(this.current) : this.delegate.load({ languageCode: code });
  }

  async choose(code: LanguageCode): Promise<void> {
    const choice = ++this.choices;
    const next = await this.texts(code);
    if (choice !== this.choices || next.code === this.current.code) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }
}
