/** The album's colours. */
export const AlbumColors = {
  primary: 0xff0a6eff,
  /** The body at entry progress 0 (a sheet still collapsed). */
  entryStart: 0xffe1ecfd,
  title: 0xff11233e,
  grey: 0xff9aa5b1,
  promptText: 0xff7c92ac,
} as const;
