/**
 * The after-first-screen module for the first roads that use it (the kit's dialogs after the
 * first screen, the sign-in pages, the main page, the start-up's links): it arrives with its
 * chunk, and the parts every road shares are evaluated one per task before the caller gets it
 * (see `whenEvaluated`), and each caller goes on in a task of its own, so the roads that waited
 * for the same evaluation do not all run in one. Later pages may import the module directly
 * (the route table imports this module first, so the split chunk's parts are known by then).
 */
import { inTaskOfItsOwn } from '../../framework/evaluate_in_tasks';
import { installChunkParts } from '../../platform/chunk_parts';

// The browser export splits the after-first-screen chunk into parts; Metro's loader learns
// them here, before any route asks for the chunk.
installChunkParts();

type AfterFirstScreen = typeof import('./after_first_screen');

export const afterFirstScreen = (): Promise<AfterFirstScreen> =>
  import('./after_first_screen').then((m) => m.whenEvaluated().then(() => inTaskOfItsOwn(() => m)));
