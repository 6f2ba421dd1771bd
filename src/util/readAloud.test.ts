import type { PushMessage } from '@/platform/push';
import { SpeechStandIn } from '@/platform/speechStandIn';

import { ANDROID_EXTRA_KEY, SPEECH_SETTINGS, textToRead, Tts, TtsState } from './readAloud';

const NOW = 1_716_000_000_000;
const MINUTE = 60_000;

/** A custom message as each system hands it over. */
function message(os: 'ios' | 'android', fields: Record<string, unknown>) {
  return os === 'ios'
    ? { message: 'm', extras: fields }
    : { message: 'm', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(fields) } };
}

describe('which text a custom message asks to have read', () => {
  test.each([
    [
      'ios',
      { voiceContent: '您有新的订单', voiceExpireTime: String(NOW + MINUTE) },
      '您有新的订单',
    ],
    [
      'android',
      { voiceContent: '您有新的订单', voiceExpireTime: String(NOW + MINUTE) },
      '您有新的订单',
    ],
    ['ios', { voiceContent: '过期了', voiceExpireTime: String(NOW - MINUTE) }, null],
    ['android', { voiceContent: '过期了', voiceExpireTime: String(NOW - MINUTE) }, null],
    ['ios', { voiceContent: '正好到期', voiceExpireTime: String(NOW) }, null],
    ['android', { voiceContent: '没有期限' }, null],
    ['ios', { voiceContent: '期限为空', voiceExpireTime: null }, null],
    ['android', { voiceExpireTime: String(NOW + MINUTE) }, null],
    // an expiry beyond 2^53 is still compared exactly
    ['ios', { voiceContent: '很远', voiceExpireTime: '90071992547409930' }, '很远'],
  ] as const)('%s: %j -> %s', (os, fields, text) => {
    expect(textToRead(message(os, fields), os, NOW)).toBe(text);
  });

  test.each([
    ['ios', { message: 'm' }],
    ['ios', { extras: 'text' }],
    ['android', { extras: {} }],
    ['android', { extras: { [ANDROID_EXTRA_KEY]: 'not json' } }],
    ['android', { extras: { [ANDROID_EXTRA_KEY]: '["a"]' } }],
    ['android', { extras: { [ANDROID_EXTRA_KEY]: { voiceContent: 'a map, not a text' } } }],
    // an expiry sent as a JSON number is not a text of digits
    ['ios', { extras: { voiceContent: 'x', voiceExpireTime: NOW + MINUTE } }],
    ['ios', { extras: { voiceContent: 'x', voiceExpireTime: '12a' } }],
  ] as const)('%s: a message of another shape fails: %j', (os, msg) => {
    expect(() => textToRead(msg as PushMessage, os, NOW)).toThrow();
  });
});

describe('the speech engine', () => {
  test.each([
    ['ios', SPEECH_SETTINGS.ios],
    ['android', SPEECH_SETTINGS.other],
  ] as const)('%s: a message is read in Chinese with the system’s settings', async (os, s) => {
    const speech = new SpeechStandIn();
    speech.autoStart = false;
    const states: string[] = [];
    const tts = new Tts(speech.create(), os, (state) => states.push(state));
    await tts.initTts();
    tts.onCustomMessage(
      message(os, { voiceContent: '您有新的订单', voiceExpireTime: String(NOW + MINUTE) }),
      NOW,
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(speech.spoken).toEqual([
      { text: '您有新的订单', language: 'zh-CN', volume: s.volume, rate: s.rate, pitch: s.pitch },
    ]);
    expect(tts.speechState).toBe(TtsState.playing);
    speech.complete();
    expect(tts.speechState).toBe(TtsState.stopped);
    expect(states).toEqual([TtsState.playing, TtsState.stopped]);
  });

  test('iOS speaks in the shared session, ducking other audio; Android sets none', async () => {
    const speech = new SpeechStandIn();
    await new Tts(speech.create(), 'ios').initTts();
    await new Tts(speech.create(), 'android').initTts();
    const [ios, android] = speech.engines;
    expect(ios.shared).toBe(true);
    expect(ios.category).toEqual({
      category: 'playAndRecord',
      options: ['duckOthers', 'allowBluetoothA2DP', 'defaultToSpeaker'],
    });
    expect(android.shared).toBeNull();
    expect(android.category).toBeNull();
  });

  test('an empty text, or one the engine refuses, leaves the state stopped', async () => {
    const speech = new SpeechStandIn();
    const tts = new Tts(speech.create(), 'android');
    await tts.speak('');
    speech.speakResult = 0;
    await tts.speak('不收');
    expect(speech.spoken).toEqual([]);
    expect(tts.speechState).toBe(TtsState.stopped);
  });

  test('an engine error ends the speaking', async () => {
    const speech = new SpeechStandIn();
    speech.autoStart = false;
    const tts = new Tts(speech.create(), 'android');
    await tts.initTts();
    await tts.speak('一段话');
    speech.fail('engine busy');
    expect(tts.speechState).toBe(TtsState.stopped);
  });
});
