/*
 * Pins down which origin texts become an endpoint and which settings are reported as lacking. The
 * second test builds on the first: an origin counts as present only if speechEndpoint accepts it,
 * while a key or id merely has to be non-empty.
 */
import { missingSpeechSettings, speechEndpoint, type SpeechSettings } from './speech_settings';

describe('the speech endpoints', () => {
  // Surrounding blanks are dropped and a port stays in both origin and host; a path, query or user
  // part gives null.
  it.each([
    ['wss://iat-api.example', { origin: 'wss://iat-api.example', host: 'iat-api.example' }],
    ['  wss://tts-api.example:443 ', { origin: 'wss://tts-api.example:443', host: 'tts-api.example:443' }],
    ['ws://127.0.0.1:8787', { origin: 'ws://127.0.0.1:8787', host: '127.0.0.1:8787' }],
    ['ws://localhost:9000', { origin: 'ws://localhost:9000', host: 'localhost:9000' }],
    ['ws://[::1]:8787', { origin: 'ws://[::1]:8787', host: '[::1]:8787' }],
    // The user's voice never travels the network in the clear.
    ['ws://iat-api.example', null],
    ['ws://192.168.1.5:8787', null],
    ['https://iat-api.example', null],
    ['wss://iat-api.example/v1/ws', null],
    ['wss://iat-api.example?x=1', null],
    ['wss://user@iat-api.example', null],
    ['', null],
  ])('%p is %p', (setting, endpoint) => {
    expect(speechEndpoint(setting)).toEqual(endpoint);
  });

  it('names the settings a service lacks, never their values', () => {
    const settings: SpeechSettings = {
      appId: '5f3a9c1e',
      recognitionApiKey: '',
      recognitionOrigin: 'ws://iat-api.example',
      synthesisApiKey: 'secret-key',
      synthesisApiSecret: 'secret',
      synthesisOrigin: 'wss://tts-api.example',
    };
    // The result keeps the order of the names passed in, which toEqual compares.
    expect(missingSpeechSettings(settings, ['appId', 'recognitionApiKey', 'recognitionOrigin'])).toEqual([
      'recognitionApiKey',
      'recognitionOrigin',
    ]);
    expect(
      missingSpeechSettings(settings, ['appId', 'synthesisApiKey', 'synthesisApiSecret', 'synthesisOrigin']),
    ).toEqual([]);
  });
});
