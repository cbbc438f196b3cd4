/** Which languages the device's speech can say. */
export interface SpeechVoices {
  /** The language tags of the device's voices, such as "en-US" or "es-MX"; empty when it has none. */
  languages(): Promise<readonly string[]>;
}

// The browser lists its voices only once it has loaded them; a page asking at once may find none yet.
export const VOICES_WAIT_MS = 1500;

let waited: Promise<void> | undefined;

/** Waits, once for the page, until the browser has said its voices are loaded or the wait is over. */
function voicesLoaded(synth: SpeechSynthesis): Promise<void> {
  waited ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, VOICES_WAIT_MS);
    synth.addEventListener(
      'voiceschanged',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
  return waited;
}

export const webSpeechVoices: SpeechVoices = {
  async languages() {
    const synth = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synth) return [];
    if (synth.getVoices().length === 0) await voicesLoaded(synth);
    return synth.getVoices().map((voice) => voice.lang.replace('_', '-'));
  },
};
