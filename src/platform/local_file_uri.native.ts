import type { LocalFileUri } from './local_file_uri_types';

export type { LocalFileUri } from './local_file_uri_types';

/** Android: the file's own address. */
export const localFileUri: LocalFileUri = (path) =>
  /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
