import { reportError } from '@/components/ErrorBoundary';
import { decode, encode } from '@/global/json';
import type { PushMessage } from '@/platform/push';
import type { SpeechEngine } from '@/platform/speech';
import { logger } from '@/util/logger';

// Reading pushed texts aloud: a custom message may carry a text and the moment from which it
// is no longer to be read. On iOS the message's own fields are `extras` itself; on Android
// `extras` holds them as one JSON text under "cn.jpush.android.EXTRA".

export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** Whether the engine is speaking; kept up to date, never shown. */
export enum TtsState {
  playing = 'TtsState.playing',
  stopped = 'TtsState.stopped',
}

export interface SpeechSettings {
  volume: number;
  rate: number;
  pitch: number;
}

/** Applied before every text; iOS has its own, every other system the Android ones. */
export const SPEECH_SETTINGS: { ios: SpeechSettings; other: SpeechSettings } = {
  ios: { volume: 0.5, rate: 0.55, pitch: 0.7 },
  other: { volume: 0.8, rate: 0.9, pitch: 1.0 },
};

export function speechSettings(os: string): SpeechSettings {
  return os === 'ios' ? SPEECH_SETTINGS.ios : SPEECH_SETTINGS.other;
}

/** What a message without an expiry gets: one millisecond after the epoch, long past. */
const NO_EXPIRY = 1n;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message's own fields; a message of another shape fails with the reason. */
export function messageFields(message: PushMessage, os: string): Record<string, unknown> {
  const extras: unknown = message?.extras;
  if (!isMap(extras)) throw new TypeError('the message carries no extras map');
  if (os === 'ios') return extras;
  const text = extras[ANDROID_EXTRA_KEY];
  if (typeof text !== 'string')
    throw new TypeError(`extras hold no text under ${ANDROID_EXTRA_KEY}`);
  const fields = decode(text);
  if (!isMap(fields)) throw new TypeError(`${ANDROID_EXTRA_KEY} holds no JSON object`);
  logger.log(text);
  return fields;
}

/** The expiry in epoch milliseconds; absent gives a moment long past. */
export function expiryOf(fields: Record<string, unknown>): bigint {
  const value = fields.voiceExpireTime;
  if (value === undefined || value === null) return NO_EXPIRY;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw new TypeError(`voiceExpireTime is not a text of digits: ${encode(value)}`);
  }
  return BigInt(value);
}

function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : encode(value);
}

/**
 * The text a custom message asks to have read at `now` (epoch milliseconds), or null when it
 * asks for none or has expired. A message of another shape fails with the reason.
 */
export function textToRead(message: PushMessage, os: string, now: number): string | null {
  logger.log('-=-=-   1', Object.keys(message ?? {}));
  const fields = messageFields(message, os);
  const expiry = expiryOf(fields);
  if (os !== 'ios') logger.log(String(expiry));
  if (BigInt(Math.trunc(now)) >= expiry) return null;
  return textForm(fields.voiceContent);
}

/** The home's speech: set up once, settings applied before every text, stopped on close. */
export class Tts {
  speechState: TtsState = TtsState.stopped;
  private closed = false;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly os: string,
    /** Told of each change of `speechState` (the owner redraws). */
    private readonly onState: (state: TtsState) => void = () => {},
  ) {}

  private setState(state: TtsState): void {
    this.speechState = state;
    this.onState(state);
  }

  /** Chinese; on iOS the shared session, ducking other audio; then the three callbacks. */
  async initTts(): Promise<void> {
    this.engine.setLanguage('zh-CN').catch(reportError);
    if (this.os === 'ios') {
      await this.engine.setSharedInstance(true);
      await this.engine.setIosAudioCategory('playAndRecord', [
        'duckOthers',
        'allowBluetoothA2DP',
        'defaultToSpeaker',
      ]);
    }
    this.engine.setCallbacks({
      onStart: () => {
        logger.log('playing');
        this.setState(TtsState.playing);
      },
      onComplete: () => {
        logger.log('Complete');
        this.setState(TtsState.stopped);
      },
      onError: (message) => {
        logger.log(`error: ${message}`);
        this.setState(TtsState.stopped);
      },
    });
  }

  async speak(text: string | null | undefined): Promise<void> {
    if (this.closed) return;
    const { volume, rate, pitch } = speechSettings(this.os);
    await this.engine.setVolume(volume);
    await this.engine.setSpeechRate(rate);
    await this.engine.setPitch(pitch);
    if (text === null || text === undefined || text === '' || this.closed) return;
    const result = await this.engine.speak(text);
    if (result === 1) this.setState(TtsState.playing);
  }

  /** A custom message: its text is read while its expiry lies ahead; errors reach the caller. */
  onCustomMessage(message: PushMessage, now: number = Date.now()): void {
    if (this.closed) return;
    const text = textToRead(message, this.os, now);
    if (text !== null) {
      this.speak(text).catch(reportError);
    }
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  /** The owner has closed: speech stops, no later text is read, the engine's callbacks go. */
  close(): Promise<void> {
    this.closed = true;
    this.engine.setCallbacks({});
    return this.engine.stop();
  }
}
