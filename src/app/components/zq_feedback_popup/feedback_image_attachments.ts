import { computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { FeedbackImage, ImageStatus } from './feedback_image';

export const FEEDBACK_IMAGE_LIMIT = 5;
/** The uploading overlay stays this long after an upload has ended. */
export const UPLOAD_HOLD_MS = 2000;

/** What differs between the forms that take photos. */
export interface FeedbackImageHost {
  /** Recorded when the source sheet opens. */
  event: string;
  /** Shown while photo-library access is asked for. */
  albumRationale: string;
  /** Shown while camera access is asked for. */
  cameraRationale: string;
  /** The storage folder's last segment ("/feedback"). */
  folder: string;
}

/** What the photos reach outside themselves; the app's are in `feedback_image_deps.ts`. */
export interface FeedbackImageDeps {
  track(event: string): void;
  dismissKeyboard(): void;
  /** The take-photo and choose-from-album sheet; each row closes it, then runs its action. */
  showSourceSheet(onCamera: () => void, onAlbum: () => void): void;
  /** Asks for the permission when needed; true when access is granted (or limited). */
  permission(kind: 'camera' | 'photos', rationale: string): Promise<boolean>;
  /** The album page; settles when it has closed. */
  openAlbum(args: {
    limitNum: number;
    images: CapturedImage[];
    callback: (images: CapturedImage[]) => void;
  }): Promise<unknown>;
  openCamera(args: {
    limitNum: number;
    minimalChrome: boolean;
    images: CapturedImage[];
    callback: (images: CapturedImage[]) => void;
  }): void;
  upload(path: string, dir: string): Promise<{ success: boolean; url: string | null }>;
  /** The signed-in user's id; null or "" without one. */
  userId(): string | null;
  uuid(): string;
  delay(ms: number): Promise<void>;
  toast(key: string): void;
  /** The full-screen viewer of local files, delete-only; `onDelete` gets the shown index. */
  showViewer(paths: string[], initialIndex: number, onDelete: (index: number) => void): void;
}

/**
 * The photos of a feedback or an appeal, at most five: added from the camera or the album,
 * uploaded at once (in parallel, each written back by its own id), previewed and removed. One
 * engine for every form that takes photos; the forms differ only in their `FeedbackImageHost`.
 */
export class FeedbackImageAttachments {
  readonly images: IObservableArray<FeedbackImage> = observable.array([], { deep: false });

  constructor(
    private readonly host: FeedbackImageHost,
    private readonly deps: FeedbackImageDeps,
  ) {
    makeObservable(this, { showAddButton: computed, isUploading: computed });
  }

  get showAddButton(): boolean {
    return this.images.length < FEEDBACK_IMAGE_LIMIT;
  }

  /** True while any photo is still uploading: the form does not send then. */
  get isUploading(): boolean {
    return this.images.some((image) => image.status === ImageStatus.uploading);
  }

  /**
   * Why the form may not send yet, as a text key, or null: a photo still uploading, or one whose
   * upload failed (the user removes it or adds it again; the form never sends without a photo
   * the user attached).
   */
  sendBlocker(): string | null {
    if (this.isUploading) return 'setting.toast_uploading_wait';
    if (this.images.some((image) => image.status === ImageStatus.fail))
      return 'setting.toast_image_upload_failed_remove';
    return null;
  }

  /** The addresses the form sends, in display order; only photos that uploaded have one. */
  get urls(): string[] {
    return this.images.filter((i) => i.status === ImageStatus.success && i.url !== '').map((i) => i.url);
  }

  openImageSheet(): void {
    this.deps.track(this.host.event);
    this.deps.dismissKeyboard();
    this.deps.showSourceSheet(
      () => void this.onTapCamera(),
      () => void this.onTapAlbum(),
    );
  }

  async onTapAlbum(): Promise<void> {
    if (!(await this.deps.permission('photos', this.host.albumRationale))) return;
    await this.deps.openAlbum({
      limitNum: FEEDBACK_IMAGE_LIMIT,
      images: this.captured(),
      callback: (images) => this.receive(images),
    });
  }

  async onTapCamera(): Promise<void> {
    if (!(await this.deps.permission('camera', this.host.cameraRationale))) return;
    this.deps.openCamera({
      limitNum: FEEDBACK_IMAGE_LIMIT,
      minimalChrome: true,
      images: this.captured(),
      callback: (images) => this.receive(images),
    });
  }

  /** What the camera or the album hands back: photos not attached yet are added and uploaded. */
  receive(captured: readonly CapturedImage[]): void {
    for (const image of captured) {
      const path = image.path ?? '';
      if (path === '' || this.images.some((i) => i.file === path)) continue;
      if (this.images.length >= FEEDBACK_IMAGE_LIMIT) break;
      const photo = new FeedbackImage(this.deps.uuid(), path, '', ImageStatus.uploading);
      runInAction(() => this.images.push(photo));
      void this.uploadImage(photo);
    }
  }

  previewImage(photo: FeedbackImage): void {
    const paths = this.paths();
    if (paths.length === 0) return;
    const index = Math.max(0, paths.indexOf(photo.file));
    this.deps.showViewer(paths, index, (shown) => {
      const now = this.paths();
      if (shown < 0 || shown >= now.length) return;
      const target = this.images.find((i) => i.file === now[shown]);
      if (target) this.deleteImage(target);
    });
  }

  /** Removes the photo; an upload still running for it ends unseen. */
  deleteImage(photo: FeedbackImage): void {
    runInAction(() => {
      const index = this.images.findIndex((i) => i.uuid === photo.uuid);
      if (index >= 0) this.images.splice(index, 1);
    });
  }

  /** "vantel/app", the user's id when signed in, then the form's own folder. */
  directory(): string {
    const userId = (this.deps.userId() ?? '').trim();
    return `vantel/app${userId !== '' ? `/${userId}` : ''}${this.host.folder}`;
  }

  private async uploadImage(photo: FeedbackImage): Promise<void> {
    let url = '';
    try {
      const result = await this.deps.upload(photo.file, this.directory());
      if (result.success && result.url) url = result.url;
    } catch {
      url = '';
    }
    await this.deps.delay(UPLOAD_HOLD_MS);
    const index = this.images.findIndex((i) => i.uuid === photo.uuid);
    if (index < 0) return;
    const failed = url === '';
    runInAction(() =>
      this.images.splice(
        index,
        1,
        photo.copyWith({ url, status: failed ? ImageStatus.fail : ImageStatus.success }),
      ),
    );
    if (failed) this.deps.toast('common.toast_upload_failed');
  }

  private captured(): CapturedImage[] {
    return this.images.map((i) => new CapturedImage(i.file, true));
  }

  private paths(): string[] {
    return this.images.map((i) => i.file).filter((p) => p !== '');
  }
}
