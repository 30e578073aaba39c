/** A browser tab cannot be closed by its page: leaving the app is a no-op here. */
export function exitApp(): void {}
