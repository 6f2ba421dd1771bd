import { registerE2e } from './e2e';
import type { SpeechEngineFactory } from './speech';
import { SpeechStandIn } from './speechStandIn';

// Web: the browser's voices differ from machine to machine; a stand-in records what the app
// asked to say, and browser-test builds let the test read it.
const standIn = new SpeechStandIn();
registerE2e('speech', standIn);

export const binding: SpeechEngineFactory = standIn.create;
