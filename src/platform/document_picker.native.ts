/*
 * Translates expo-document-picker's answer into the app's own records: a cancelled pick becomes
 * null, and a detail the picker left out becomes null rather than undefined.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import { fileSystem } from './file_system';
import type { DocumentPicker, PickedDocument } from './document_picker_types';

export type { DocumentPicker, PickedDocument } from './document_picker_types';

/** Android: the system file picker through expo-document-picker, copies in the app's cache. */
export const documentPicker: DocumentPicker = {
  async pickDocuments({ mimeTypes, multiple }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: mimeTypes,
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset): PickedDocument => ({
      name: asset.name ?? null,
      size: asset.size ?? null,
      path: asset.uri ?? null,
    }));
  },
  async cacheFolders() {
    // Must name the folder that copyToCacheDirectory fills, or the copies would not be found under
    // this prefix.
    return [`${await fileSystem.temporaryDirectory()}/DocumentPicker`];
  },
};
