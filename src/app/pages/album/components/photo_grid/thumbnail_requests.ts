import type { PhotoAsset } from '../../../../../platform/photo_library';

export type ThumbnailLoader = (asset: PhotoAsset) => Promise<Uint8Array | null>;

/**
 * One thumbnail request (or another per-photo one, such as its file) per asset id, shared by
 * every build of its tile; a failed request is kept too (it is not retried while the photo stays). Requests of photos that left the list
 * are dropped, so a photo that comes back asks again.
 */
export class ThumbnailRequests<T = Uint8Array> {
  private readonly requests = new Map<string, Promise<T | null>>();

  constructor(private load: (asset: PhotoAsset) => Promise<T | null>) {}

  setLoader(load: (asset: PhotoAsset) => Promise<T | null>): void {
    this.load = load;
  }

  request(asset: PhotoAsset): Promise<T | null> {
    let pending = this.requests.get(asset.id);
    if (!pending) {
      pending = this.load(asset).catch(() => null);
      this.requests.set(asset.id, pending);
    }
    return pending;
  }

  /** Keeps only the requests of these photos. */
  retain(photos: readonly PhotoAsset[]): void {
    const ids = new Set(photos.map((p) => p.id));
    for (const id of [...this.requests.keys()]) if (!ids.has(id)) this.requests.delete(id);
  }
}
