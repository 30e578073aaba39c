import type { PhotoAsset } from '../../../../../platform/photo_library';

export type ThumbnailLoader = (asset: PhotoAsset) => Promise<Uint8Array | null>;

/**
 * One thumbnail request per asset id, shared by every build of its tile; a failed request is
 * kept too (it is not retried while the photo stays). Requests of photos that left the list
 * are dropped, so a photo that comes back asks again.
 */
export class ThumbnailRequests {
  private readonly requests = new Map<string, Promise<Uint8Array | null>>();

  constructor(private load: ThumbnailLoader) {}

  setLoader(load: ThumbnailLoader): void {
    this.load = load;
  }

  request(asset: PhotoAsset): Promise<Uint8Array | null> {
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
