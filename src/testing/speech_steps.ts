import type { SpeechEngine } from '../platform/speech_engine';

/** The settings an utterance is prepared with, in the order they are applied. */
export const SETTING_STEPS = ['awaitSpeakCompletion', 'setLanguage', 'setVolume', 'setPitch', 'setSpeechRate'] as const;
export type SettingStep = (typeof SETTING_STEPS)[number];

/** Runs interrupt the first time engine applies step, just after the engine has taken it. */
export function interruptAt(engine: SpeechEngine, step: SettingStep, interrupt: () => void): void {
  const steps = engine as unknown as Record<SettingStep, (value: unknown) => Promise<void>>;
  const apply = steps[step].bind(engine);
  steps[step] = (value) => {
    steps[step] = apply;
    const applied = apply(value);
    interrupt();
    return applied;
  };
}
