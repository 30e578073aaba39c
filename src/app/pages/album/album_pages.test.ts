/*
 * Checks the rules of the album pages that need no rendering: defaults for route arguments, the
 * choice of preview mode, what a tap on a photo does, and the order in which a page closes and
 * reports back. Only the last group touches the navigator, and it does so through spies.
 */
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { readAlbumRouteArguments } from './album_route_arguments';
import { finishAlbumPage } from './album_page_picker';
import { AlbumImagePreviewMode } from './components/album_config';
import { albumConfigOf, photoTapAction } from './components/album_picker_widget';
import { fixedProgress } from './testing/album_fixtures';

const image = new CapturedImage('/tmp/a.jpg', true);

test.each([
  { name: 'no arguments', args: undefined, limit: 9, images: [], multi: true, preview: true },
  { name: 'not a map', args: 'limitNum=3', limit: 9, images: [], multi: true, preview: true },
  {
    name: 'a mixed images list keeps only its images',
    args: { limitNum: 3, images: [image, '/tmp/b.jpg', null], enableMultiSelect: false, enablePreview: false },
    limit: 3,
    images: [image],
    multi: false,
    preview: false,
  },
  { name: 'images that are not a list, a fractional limit', args: { images: image, limitNum: 2.5 }, limit: 9, images: [], multi: true, preview: true },
])('route arguments: $name', ({ args, limit, images, multi, preview }) => {
  // No row passes a callback, so null is expected throughout. The limit 2.5 fails the integer
  // check and falls back to 9 instead of being rounded, and a lone image that is not in a list
  // gives no images.
  const read = readAlbumRouteArguments(args);
  expect(read).toMatchObject({ limitNum: limit, images, enableMultiSelect: multi, enablePreview: preview, callback: null });
});

test('without a preview mode a multi-select picker previews editable and addable, a single-select one read-only', () => {
  // No previewMode is given here, so enableMultiSelect alone decides the mode in both calls.
  const base = { images: [], onFinish: () => undefined, showControls: true, usePagedGrid: true, backgroundColor: 0xffffffff, limitNum: 9, enablePreview: true };
  expect(albumConfigOf({ ...base, enableMultiSelect: true }).previewMode).toBe(AlbumImagePreviewMode.multiEditableAddable);
  expect(albumConfigOf({ ...base, enableMultiSelect: false }).previewMode).toBe(AlbumImagePreviewMode.readOnlyPreview);
  expect(String(AlbumImagePreviewMode.readOnlyPreview)).toBe('AlbumImagePreviewMode.readOnlyPreview');
});

// The first two rows enclose the threshold: under a collapsible header a tap selects directly at
// progress 0.02 but previews at 0.03. Without a header, progress 0 does not lead to direct
// selection, and enablePreview decides between preview and select.
test.each([
  { header: true, progress: 0.02, multi: true, preview: true, action: 'directSelect' },
  { header: true, progress: 0.03, multi: true, preview: true, action: 'preview' },
  { header: false, progress: 0, multi: true, preview: true, action: 'preview' },
  { header: false, progress: null, multi: false, preview: false, action: 'select' },
  { header: false, progress: null, multi: false, preview: true, action: 'preview' },
])('a photo tap with header $header at progress $progress (multi $multi, preview $preview): $action', (row) => {
  expect(
    photoTapAction({
      collapsibleHeaderBuilder: row.header ? () => null : undefined,
      entryProgress: row.progress === null ? undefined : fixedProgress(row.progress),
      enableMultiSelect: row.multi,
      enablePreview: row.preview,
    }),
  ).toBe(row.action);
});

describe('finishing an album page', () => {
  // Closing compares routes by identity. Nav.current returns this very object, so finishAlbumPage
  // takes the Nav.back branch and not removeRoute.
  const route = { key: 'album' } as unknown as NamedRoute;
  beforeEach(() => {
    jest.spyOn(Nav, 'current', 'get').mockReturnValue(route);
    jest.spyOn(Nav, 'back').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { page: '/custom_album', deliverEmpty: false, images: [], calls: 0 },
    { page: '/custom_album', deliverEmpty: false, images: [image], calls: 1 },
    { page: '/custom_album_picker', deliverEmpty: true, images: [], calls: 1 },
  ])('$page with $images.length images closes, then calls back $calls times', ({ deliverEmpty, images, calls }) => {
    const order: string[] = [];
    // Closing and the callback write into one list, so the comparison checks their order as well
    // as the number of calls: an undelivered empty selection leaves just "closed".
    (Nav.back as jest.Mock).mockImplementation(() => order.push('closed'));
    finishAlbumPage(route, images, () => void order.push('callback'), deliverEmpty);
    expect(order).toEqual(['closed', ...Array(calls).fill('callback')]);
  });
});
