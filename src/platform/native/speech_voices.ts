import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechVoices } from '../speech_voices';

// Android's engine starts after the app does and lists no languages until it has.
const START_RETRY_MS = 300;
const START_WINDOW_MS = 3000;

const supported = (): Promise<string[]> => TextToSpeech.getSupportedLanguages().then(({ languages }) => languages, () => []);

let started: Promise<void> | undefined;

/** Waits, once for the app, until the engine lists languages or the time an engine takes to start is over. */
function engineStarted(): Promise<void> {
  started ??= (async () => {
    for (let waited = 0; waited < START_WINDOW_MS && (await supported()).length === 0; waited += START_RETRY_MS) {
      await new Promise((resolve) => setTimeout(resolve, START_RETRY_MS));
    }
  })();
  return started;
}

/** The languages the device's text-to-speech engine reports it can speak. */
export const nativeSpeechVoices: SpeechVoices = {
  async languages() {
    await engineStarted();
    return supported();
  },
};
