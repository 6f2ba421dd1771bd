import type {
  IosAudioCategory,
  IosAudioCategoryOption,
  SpeechCallbacks,
  SpeechEngine,
} from './speech';

/** One text an engine was asked to say, with the settings in force at that moment. */
export interface Utterance {
  text: string;
  language: string | null;
  volume: number | null;
  rate: number | null;
  pitch: number | null;
}

// Plays the speech engine where there is none (web build, tests): it records what it was asked
// to say and with which settings; a test says when speaking starts, ends or fails.
export class SpeechStandIn {
  readonly spoken: Utterance[] = [];
  readonly engines: SpeechStandInEngine[] = [];
  stops = 0;
  /** What `speak` answers; anything but 1 means the engine refused the text. */
  speakResult = 1;
  /** Starts each accepted text on its own, as a device does. */
  autoStart = true;

  /** The factory the app calls for a new engine. */
  readonly create = (): SpeechEngine => {
    const engine = new SpeechStandInEngine(this);
    this.engines.push(engine);
    return engine;
  };

  /** The texts said so far. */
  texts(): string[] {
    return this.spoken.map((u) => u.text);
  }

  private live(): SpeechStandInEngine[] {
    return this.engines.filter((e) => !e.stopped);
  }

  /** Speaking ends normally. */
  complete(): void {
    for (const e of this.live()) e.callbacks.onComplete?.();
  }

  /** The engine reports an error while speaking. */
  fail(message: string): void {
    for (const e of this.live()) e.callbacks.onError?.(message);
  }

  reset(): void {
    this.spoken.length = 0;
    this.stops = 0;
    this.speakResult = 1;
  }
}

class SpeechStandInEngine implements SpeechEngine {
  callbacks: SpeechCallbacks = {};
  language: string | null = null;
  volume: number | null = null;
  rate: number | null = null;
  pitch: number | null = null;
  shared: boolean | null = null;
  category: { category: IosAudioCategory; options: IosAudioCategoryOption[] } | null = null;
  stopped = false;

  constructor(private readonly owner: SpeechStandIn) {}

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSharedInstance(shared: boolean): Promise<void> {
    this.shared = shared;
  }

  async setIosAudioCategory(
    category: IosAudioCategory,
    options: readonly IosAudioCategoryOption[],
  ): Promise<void> {
    this.category = { category, options: [...options] };
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<number> {
    const result = this.owner.speakResult;
    if (result !== 1) return result;
    this.stopped = false;
    const { language, volume, rate, pitch } = this;
    this.owner.spoken.push({ text, language, volume, rate, pitch });
    if (this.owner.autoStart) setTimeout(() => this.callbacks.onStart?.(), 0);
    return 1;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.owner.stops += 1;
  }

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = { ...callbacks };
  }
}
