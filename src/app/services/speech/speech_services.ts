import { LazyModule } from '../../../framework/lazy_module';

/**
 * The way in to the speech services (`SttService`, `TtsService`) for everything outside them:
 * the module arrives with its first use. Until it has arrived nothing is dictated or read
 * aloud, so what only stops or asks may do nothing.
 */
export const speechServices = new LazyModule(() => import('./speech_modules'));

export type SpeechModules = Awaited<ReturnType<typeof speechServices.load>>;
