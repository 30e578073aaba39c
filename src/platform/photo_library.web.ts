import type { LibraryPhoto, PhotoAccess, PhotoLibrary } from './photo_library_types';

export type { LibraryPhoto, PhotoAccess, PhotoLibrary } from './photo_library_types';

/** A phone album that a test or a page plays: `globalThis.__vantelPhotoLibrary`. */
export interface FakePhotoLibraryScript {
  access: PhotoAccess;
  /** What a request answers (the current access when not said). */
  answer?: PhotoAccess;
  photos: LibraryPhoto[];
}

function script(): FakePhotoLibraryScript | null {
  return (globalThis as { __vantelPhotoLibrary?: FakePhotoLibraryScript }).__vantelPhotoLibrary ?? null;
}

/** The browser has no photo album: a scripted one, empty unless a test plays one. */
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
};
