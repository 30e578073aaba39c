/*
 * Checks that the image preview behaves as one overlay tied into the album's back handling:
 * showing it adds a navigator entry, and going back removes that entry without finishing the
 * picker. The bare import of the overlay module is what fills the port of albumPreviewLink, so the
 * tests reach the component through that link alone.
 */
import { Nav } from '../../../../framework/navigator';
import { AlbumOverlayBackHandler } from '../../../components/album/album_overlay_back_handler';
import { asset, previewHost as host } from '../testing/album_fixtures';
import { albumPreviewLink } from './album_preview_link';
import './album_image_preview_overlay';

describe('the preview among the album overlays', () => {
  it('opens as an overlay, tells the back handler, and the back closes it without finishing', () => {
    const picker = host();
    const before = AlbumOverlayBackHandler.notifier;
    const overlays = Nav.overlays.length;
    albumPreviewLink.port!.show(picker, asset('p1'));
    expect(albumPreviewLink.port!.isShowing).toBe(true);
    expect(AlbumOverlayBackHandler.hasOverlay).toBe(true);
    expect(Nav.overlays.length).toBe(overlays + 1);
    expect(AlbumOverlayBackHandler.handleBack()).toBe(true);
    expect(albumPreviewLink.port!.isShowing).toBe(false);
    expect(AlbumOverlayBackHandler.handleBack()).toBe(false);
    expect(picker.finished).toBe(0);
    // One notice for the opening and one for the closing; the second handleBack found nothing to
    // close and added none.
    expect(AlbumOverlayBackHandler.notifier).toBe(before + 2);
  });

  it('tracks the last one opened: a second preview replaces the first', () => {
    const picker = host();
    const overlays = Nav.overlays.length;
    albumPreviewLink.port!.show(picker, asset('p1'));
    albumPreviewLink.port!.show(picker, asset('p1'));
    // Entries that are on their way out are left aside, so the replaced preview does not count.
    expect(Nav.overlays.filter((o) => !o.closing).length).toBe(overlays + 1);
    albumPreviewLink.port!.dismiss();
    expect(albumPreviewLink.port!.isShowing).toBe(false);
  });
});
