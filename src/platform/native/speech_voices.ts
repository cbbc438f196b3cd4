import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechVoices } from '../speech_voices';

/** The languages the device's text-to-speech engine reports it can speak. */
export const nativeSpeechVoices: SpeechVoices = {
  async languages() {
    const { languages } = await TextToSpeech.getSupportedLanguages();
    return languages;
  },
};
