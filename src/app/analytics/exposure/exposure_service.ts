import { Get } from '../../../framework/container';

/**
 * Fires at once when more than half of a content item is visible, and again only after it has
 * been half hidden or less. Views share one instance through the container.
 */
export class ExposureService {
  private readonly marks = new Map<string, boolean>();

  checkExposure(key: string, onExpose: () => void, visibleFraction: number): void {
    if (visibleFraction > 0.5) {
      if (this.marks.get(key) !== true) onExpose();
      this.marks.set(key, true);
    } else {
      this.marks.delete(key);
    }
  }

  markExposure(key: string): void {
    this.marks.set(key, true);
  }

  markExposureFalse(key: string): void {
    this.marks.delete(key);
  }
}

/** The app's one exposure service, registered app-wide at its first use. */
export function appExposureService(): ExposureService {
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}
