/** The address an image view shows a local file by; addresses that are not paths pass unchanged. */
export type LocalFileUri = (path: string) => string;
