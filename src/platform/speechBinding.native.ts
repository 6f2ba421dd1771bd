import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import type { SpeechCallbacks, SpeechEngine, SpeechEngineFactory } from './speech';

// Phones: expo-speech. It takes the settings with each text, so the engine keeps them and
// hands them over when it speaks.

// expo-speech scales the iOS rate by the system's normal pace (0.5); our rates are in the
// system's own units.
const IOS_NORMAL_RATE = 0.5;

function createEngine(): SpeechEngine {
  let language: string | undefined;
  let volume: number | undefined;
  let rate: number | undefined;
  let pitch: number | undefined;
  // Unless the app asks for its shared session with other audio ducked, the system's own
  // speech session is used.
  let useApplicationAudioSession = true;
  let callbacks: SpeechCallbacks = {};

  return {
    async setLanguage(next) {
      language = next;
    },
    async setSharedInstance(shared) {
      useApplicationAudioSession = shared;
    },
    async setIosAudioCategory(_category, options) {
      // expo-speech cannot set a category; its own session mixes with other audio and ducks
      // it, which is what the options ask for.
      if (options.includes('duckOthers')) useApplicationAudioSession = false;
    },
    async setVolume(next) {
      volume = next;
    },
    async setSpeechRate(next) {
      rate = Platform.OS === 'ios' ? next / IOS_NORMAL_RATE : next;
    },
    async setPitch(next) {
      pitch = next;
    },
    async speak(text) {
      Speech.speak(text, {
        language,
        volume,
        rate,
        pitch,
        useApplicationAudioSession,
        onStart: () => callbacks.onStart?.(),
        onDone: () => callbacks.onComplete?.(),
        onStopped: () => callbacks.onComplete?.(),
        onError: (error) => callbacks.onError?.(error?.message ?? String(error)),
      });
      return 1;
    },
    stop() {
      return Speech.stop();
    },
    setCallbacks(next) {
      callbacks = { ...next };
    },
  };
}

export const binding: SpeechEngineFactory = createEngine;
