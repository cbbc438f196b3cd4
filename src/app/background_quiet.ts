import type { AppLifecycle } from '../platform/app_lifecycle';
import type { SpeechEngine, SpeechEngineFactory } from '../platform/speech_engine';
import { Debug } from '../utils/debug';
import type { Utils } from '../utils/utils';

/**
 * Nothing is heard while the app is in the background: every screen's speech stops, the music
 * waits, and what a game goes on to say there is left unsaid. The games themselves go on.
 */
export class BackgroundQuiet {
  private background = false;
  /** The engines the screens made; a closed screen's engine is let go with it. */
  private readonly engines = new Set<WeakRef<SpeechEngine>>();

  constructor(private readonly utils: Utils) {}

  /** Engines from `make`, kept track of and quiet in the background. */
  speechFactory(make: SpeechEngineFactory): SpeechEngineFactory {
    return () => {
      const engine = make();
      this.live();
      this.engines.add(new WeakRef(engine));
      return {
        awaitSpeakCompletion: (on) => engine.awaitSpeakCompletion(on),
        setLanguage: (tag) => engine.setLanguage(tag),
        setVolume: (volume) => engine.setVolume(volume),
        setPitch: (pitch) => engine.setPitch(pitch),
        setSpeechRate: (rate) => engine.setSpeechRate(rate),
        speak: (text) => (this.background ? Promise.resolve() : engine.speak(text)),
        stop: () => engine.stop(),
        get turn() {
          return engine.turn;
        },
      };
    };
  }

  listen(lifecycle: AppLifecycle): () => void {
    return lifecycle.onBackgroundChange((background) => this.setBackground(background));
  }

  private setBackground(background: boolean): void {
    if (background === this.background) return;
    this.background = background;
    const failed = (error: unknown) => Debug.printLog(`Background: ${String(error)}`);
    if (background) {
      this.live().forEach((engine) => void engine.stop().catch(failed));
      void this.utils.pauseAudio().catch(failed);
    } else {
      void this.utils.resumeAudio().catch(failed);
    }
  }

  /** The engines still in use; forgets the rest. */
  private live(): SpeechEngine[] {
    const live: SpeechEngine[] = [];
    for (const ref of this.engines) {
      const engine = ref.deref();
      if (engine) live.push(engine);
      else this.engines.delete(ref);
    }
    return live;
  }
}
