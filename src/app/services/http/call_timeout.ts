/**
 * The app's time-out of a call, for each of its phases, where the call names none. A module of
 * its own so that what is loaded with the first screen can bound its own waits by it without
 * bringing the HTTP client along.
 */
export const defaultTimeoutMs = 20_000;
