import * as ImagePicker from 'expo-image-picker';
import type { LibraryPhoto, PhotoAccess, PhotoLibrary } from './photo_library_types';

export type { LibraryPhoto, PhotoAccess, PhotoLibrary } from './photo_library_types';

/** A phone album that a test or a page plays: `globalThis.__vantelPhotoLibrary`. */
export interface FakePhotoLibraryScript {
  access: PhotoAccess;
  /** What a request answers (the current access when not said). */
  answer?: PhotoAccess;
  photos: LibraryPhoto[];
  /** What the system picker answers, one entry per pick; null backs out. */
  picks?: (string[] | null)[];
}

function script(): FakePhotoLibraryScript | null {
  return (globalThis as { __vantelPhotoLibrary?: FakePhotoLibraryScript }).__vantelPhotoLibrary ?? null;
}

/**
 * A browser cannot list the photos of the device: photos come from its file chooser, which
 * needs no permission. A scripted album (a test's, or the gallery's) is listed as a phone's.
 */
export const photoLibrary: PhotoLibrary = {
  async access(request) {
    const s = script();
    if (!s) return 'granted';
    if (request && s.access === 'denied' && s.answer) s.access = s.answer;
    return s.access;
  },
  async recentPhotos(count) {
    const s = script();
    if (!s || s.access === 'denied') return [];
    return s.photos.slice(0, count);
  },
  async sourceOf(photo) {
    return photo.uri;
  },
  listsPhotos() {
    return script() !== null;
  },
  async pickPhotos() {
    const s = script();
    if (s?.picks) return s.picks.length > 0 ? (s.picks.shift() ?? null) : null;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => asset.uri);
  },
};
