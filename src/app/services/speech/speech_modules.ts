/**
 * The speech services' code, loaded as one module on demand through `speechServices`: the
 * recorder, the player and the signing stay out of the first screen, and every user of speech
 * shares this one chunk.
 */
export { SttService } from './stt_service';
export { TtsService } from './tts_service';
