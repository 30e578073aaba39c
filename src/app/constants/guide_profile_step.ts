/**
 * Where the signed-in user stands in the profile guides: the index of the step to resume at;
 * the gate opens the unified guide while it is 2 or less, and 4 means finished (or skipped).
 * Signing out removes it, so the next sign-in asks the server's guide log again.
 */
export const KEY_SP_GUIDE_COMPLETE_PROFILE_STEP = 'key_sp_guide_complete_profile_step';

/** The stored step of a guide that was finished or skipped. */
export const GUIDE_STEP_FINISHED = 4;
