import * as ExpoDocumentPicker from 'expo-document-picker';
import type { DocumentPicker, PickedDocument } from './document_picker_types';

export type { DocumentPicker, PickedDocument } from './document_picker_types';

/** A file picker that a test or a page plays: `globalThis.__vantelDocumentPicker`, picks in order. */
export interface FakeDocumentPickerScript {
  /** Each entry is one pick; null backs out. */
  picks: (PickedDocument[] | null)[];
}

/** The browser's own file chooser, unless a test plays the picker. */
export const documentPicker: DocumentPicker = {
  async pickDocuments({ mimeTypes, multiple }) {
    const s = (globalThis as { __vantelDocumentPicker?: FakeDocumentPickerScript }).__vantelDocumentPicker;
    if (s) return s.picks.length > 0 ? (s.picks.shift() ?? null) : null;
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: mimeTypes, multiple });
    if (result.canceled) return null;
    return result.assets.map((asset): PickedDocument => ({
      name: asset.name ?? null,
      size: asset.size ?? null,
      path: asset.uri ?? null,
    }));
  },
  // The browser hands picked files over as the page's own object addresses.
  async cacheFolders() {
    return ['blob:'];
  },
};
