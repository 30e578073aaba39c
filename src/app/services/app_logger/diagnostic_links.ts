/**
 * Uploads the file to object storage under `dir` (not under the credential's own folder) and
 * tells whether it succeeded. Supplied by the upload service at start-up.
 */
export type ObjectStorageUpload = (
  path: string,
  options: { dir: string; useCredentialDirectory: boolean },
) => Promise<{
  success: boolean;
}>;

/**
 * What the diagnostic services reach outside themselves, handed in at start-up. It lives apart
 * from the services, so the start wires them up without loading them: only the feedback form
 * and the developer tools use them, long after the first screen.
 */
export const diagnosticLinks: {
  /** The upload service's upload. */
  objectStorageUpload: ObjectStorageUpload | null;
  /** The toast host's toast. */
  toast: ((text: string) => void) | null;
  /** The sharing service's hand-over of a file to a WeChat chat. */
  shareFileToWx: ((file: { path: string; suffix: string }) => Promise<boolean>) | null;
} = { objectStorageUpload: null, toast: null, shareFileToWx: null };
