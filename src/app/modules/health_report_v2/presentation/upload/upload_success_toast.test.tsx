/*
 * Runs the toast on fake timers and counts the overlay manager's entries to see it appear, be
 * replaced and go. Counts are compared with one taken at the start, so entries already there do
 * not matter.
 */
import { AppOverlayManager } from '../../../../utils/app_overlay_manager';
import { UPLOAD_SUCCESS_TOAST_MS, UploadSuccessToast } from './upload_success_toast';

beforeEach(() => jest.useFakeTimers());
// Hiding comes first, so a toast left up is cleared while the fake clock that holds its timer is
// still installed.
afterEach(() => {
  UploadSuccessToast.hide();
  jest.useRealTimers();
});

describe('the upload success toast', () => {
  const shown = () => AppOverlayManager.instance.entries.length;

  it('shows nothing for an empty text; a second call replaces the first; each goes after 2 s', () => {
    const before = shown();
    UploadSuccessToast.show('');
    expect(shown()).toBe(before);
    UploadSuccessToast.show('报告上传成功');
    jest.advanceTimersByTime(UPLOAD_SUCCESS_TOAST_MS - 500);
    UploadSuccessToast.show('信息确认成功');
    expect(shown()).toBe(before + 1);
    // The first one's timer no longer closes the second.
    jest.advanceTimersByTime(600);
    expect(shown()).toBe(before + 1);
    jest.advanceTimersByTime(UPLOAD_SUCCESS_TOAST_MS);
    expect(shown()).toBe(before);
  });
});
