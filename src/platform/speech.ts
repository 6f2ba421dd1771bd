import { binding } from './speechBinding';

// Text-to-speech as the management home uses it: one engine that it owns, set up in Chinese,
// with its volume, rate and pitch applied before each text, and callbacks for start,
// completion and error.

/** The iOS audio category the engine plays in. */
export type IosAudioCategory = 'playAndRecord';
export type IosAudioCategoryOption = 'duckOthers' | 'allowBluetoothA2DP' | 'defaultToSpeaker';

export interface SpeechCallbacks {
  onStart?: () => void;
  onComplete?: () => void;
  onError?: (message: string) => void;
}

export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** iOS: speak through the app's shared audio session. */
  setSharedInstance(shared: boolean): Promise<void>;
  /** iOS: the audio category and its options. */
  setIosAudioCategory(
    category: IosAudioCategory,
    options: readonly IosAudioCategoryOption[],
  ): Promise<void>;
  /** 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;
  /** The system's own scale: 0.5 is the normal pace on iOS, 1.0 on Android. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1.0 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /** Hands the text to the engine; 1 when it took it. */
  speak(text: string): Promise<number>;
  stop(): Promise<void>;
  /** Replaces the callbacks installed before. */
  setCallbacks(callbacks: SpeechCallbacks): void;
}

export type SpeechEngineFactory = () => SpeechEngine;

let factory: SpeechEngineFactory = binding;

/** A new engine; its owner stops it when it closes. */
export function createSpeechEngine(): SpeechEngine {
  return factory();
}

/** Tests put a recording stand-in in place of the device's speech. */
export function setSpeechEngineFactory(next: SpeechEngineFactory): void {
  factory = next;
}

export { SpeechStandIn, type Utterance } from './speechStandIn';
