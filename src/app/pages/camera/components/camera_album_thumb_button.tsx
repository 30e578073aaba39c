/*
 * Shows the newest library photo in a round button, or a drawn mark while there are no bytes to
 * show. The button owns one loader, which reaches the album through a small set of functions and
 * publishes its result as an observable. Mounting starts the first load, each return to the app
 * starts another, and unmounting ends the loader for good.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { w } from '../../../../framework/screen_adapter';
import { subscribeAppLifecycle } from '../../../../platform/app_lifecycle';
import { bytesUri } from '../../album/components/photo_grid/photo_thumbnail';
import { AlbumService } from '../../album/services/album_service';
import { CAMERA_ALBUM_THUMB_SIZE, CameraAlbumThumbLoader } from './camera_album_thumb_loader';
import { tr } from '../../../../framework/translations';

function appLoader(): CameraAlbumThumbLoader {
  const album = AlbumService.instance;
  return new CameraAlbumThumbLoader({
    hasPermission: async () => {
      const state = await album.library.permissionState(false);
      // Limited access is enough here; any other state makes the loader stop listening and clear
      // the photo.
      return state === 'authorized' || state === 'limited';
    },
    // Asks for a page of one and takes its entry as the newest, so it depends on the album's
    // order. An empty page becomes null, which the loader reads as no photo.
    newestPhoto: async () => (await album.getPhotos(0, 1))[0] ?? null,
    thumbnail: (asset) => album.getThumbnail(asset, CAMERA_ALBUM_THUMB_SIZE),
    subscribeChanges: (listener) => album.library.subscribeChanges(listener),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

/** No photo, or no access: a drawn photo-library mark. */
function AlbumPlaceholder({ size }: { size: number }) {
  // Shapes are placed in a 48-unit square, so the mark scales with whatever size is passed.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="camera-album-placeholder">
      <Circle cx={24} cy={24} r={24} fill="#FFFFFF" fillOpacity={0.16} />
      <Rect x={13} y={15} width={22} height={18} rx={3} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Circle cx={19.5} cy={21} r={2} fill="#FFFFFF" />
      <Path
        d="M14 31 L21 25 L25 28.5 L29 24.5 L34 29.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The capture page's album entry: the newest photo of the library in a circle, kept current
 * while the camera is open (library changes, returns to the app).
 */
export const CameraAlbumThumbButton = observer(function CameraAlbumThumbButton(props: {
  /** Its side in design-width units. */
  size: number;
  /**
   * Null or absent leaves the entry visible but disabled.
   */
  onTap?: (() => void) | null;
  testID?: string;
}) {
  // The function is passed uncalled so that later renders keep the same loader, along with its
  // load counter and library subscription.
  const [loader] = useState(appLoader);
  useEffect(() => {
    void loader.load();
    const unsubscribe = subscribeAppLifecycle((state) => {
      if (state === 'resumed') void loader.load();
    });
    // Disposing also invalidates loads still in flight, so a late thumbnail is not applied.
    return () => {
      unsubscribe();
      loader.dispose();
    };
  }, [loader]);
  const side = w(props.size);
  // Read during render so that the observer tracks it; a finished load then redraws the button.
  const bytes = loader.bytes;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={tr('camera.btn_album')}
      disabled={!props.onTap}
      onPress={() => props.onTap?.()}
      style={{ width: side, height: side }}
    >
      {bytes ? (
        <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
          <Image
            testID="camera-album-thumb"
            source={{ uri: bytesUri(bytes) }}
            resizeMode="cover"
            fadeDuration={0}
            style={{ width: side, height: side }}
          />
        </View>
      ) : (
        <AlbumPlaceholder size={side} />
      )}
    </Pressable>
  );
});
