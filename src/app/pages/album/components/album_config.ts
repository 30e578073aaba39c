import type { CapturedImage } from '../../../model/custom_bean/captured_image';

/**
 * Compression options the album's entry points accept and hand down to the conversion. None
 * is read yet: every picked image gets the default compression.
 */
export interface CompressConfig {
  readonly quality?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
}

/** How the full-screen preview behaves, by its five flags. */
export class AlbumImagePreviewMode {
  static readonly readOnlyPreview = new AlbumImagePreviewMode('readOnlyPreview', false, false, false, false, false);
  static readonly multiEditableAddable = new AlbumImagePreviewMode(
    'multiEditableAddable',
    true,
    true,
    true,
    true,
    true,
  );

  private constructor(
    readonly name: string,
    /** The selected thumbnails carry a delete badge. */
    readonly canModify: boolean,
    /** The pages include every loaded album photo. */
    readonly includeAlbumPhotos: boolean,
    /** The toggle that selects the current image shows. */
    readonly showSelectionToggle: boolean,
    /** The bottom bar with the selected thumbnails and the confirm button shows. */
    readonly showSelectedBar: boolean,
    readonly useCountLabel: boolean,
  ) {}

  toString(): string {
    return `AlbumImagePreviewMode.${this.name}`;
  }
}

/** One picker's configuration, taken once when it starts. */
export interface AlbumConfig {
  /** Most images that may be selected, the initial images counted. */
  readonly limitNum: number;
  /** Images chosen before the picker opened. */
  readonly images: readonly CapturedImage[];
  readonly enablePreview: boolean;
  readonly enableMultiSelect: boolean;
  readonly previewMode: AlbumImagePreviewMode;
}
