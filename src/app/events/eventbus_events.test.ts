/*
 * Checks that the upload event's getters read the first file and give null for an empty list.
 */
import { ReportMpUploadFileEventbus } from './eventbus_events';
import { WxUploadFile, WxUploadSourcePageType } from '../services/wx_file_upload/wx_upload_file';

const file = (size: number | null) => new WxUploadFile('r.pdf', 'https://x/r.pdf', size);

describe('ReportMpUploadFileEventbus', () => {
  // 1,572,864 / 1024 / 1024 is 1.5, shown as "1.50"; a zero or null size blanks only the size, not
  // the name or address.
  it.each([
    [[], null, null, null],
    [[file(1_572_864)], 'r.pdf', 'https://x/r.pdf', '1.50'],
    [[file(0)], 'r.pdf', 'https://x/r.pdf', null],
    [[file(null)], 'r.pdf', 'https://x/r.pdf', null],
  ])('reads the first file of %j', (files, name, url, size) => {
    const event = new ReportMpUploadFileEventbus(files, WxUploadSourcePageType.report);
    expect([event.mpFileName, event.mpFileUrl, event.mpFileSizeMB]).toEqual([name, url, size]);
  });
});
