import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { localFileUri } from '../../../platform/local_file_uri';
import type { LibraryPhoto } from '../../../platform/photo_library';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AlbumPermissionService } from '../../services/album/album_permission_service';
import { AlbumErrorType, AlbumLoadState, AlbumRepository } from '../../services/album/album_repository';
import { css, type Color } from '../../themes/app_colors';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { showToast } from '../../../framework/toast';

const COLUMNS = 4;
const GAP = 2;

/** One tile of the grid: an image the caller already chose, or a photo of the album. */
type Tile = { kind: 'chosen'; image: CapturedImage } | { kind: 'photo'; photo: LibraryPhoto };

const tileKey = (t: Tile) => (t.kind === 'chosen' ? `c:${t.image.path}` : `p:${t.photo.id}`);

/**
 * The compressed copy made of each album photo, so that picking a photo again hands over the
 * same file (and the album shows an attached copy as its photo, selected).
 */
const compressedCopies = new Map<string, string>();

/** The album photo a compressed copy was made of, when it is one. */
export function photoIdOfCopy(path: string | null): string | null {
  if (!path) return null;
  for (const [id, copy] of compressedCopies) if (copy === path) return id;
  return null;
}

/** An album photo as the composer takes it: a compressed copy in the app's scratch folder. */
export async function capturedFromPhoto(photo: LibraryPhoto): Promise<CapturedImage | null> {
  const known = compressedCopies.get(photo.id);
  if (known && (await ImageCompressUtil.fs.fileExists(known))) return new CapturedImage(known, true);
  const source = await AlbumRepository.instance.library.sourceOf(photo);
  if (!source) return null;
  const copy = await ImageCompressUtil.compressFile(source);
  if (copy !== source) compressedCopies.set(photo.id, copy);
  return new CapturedImage(copy, true);
}

export interface AlbumPickerWidgetProps {
  limit: number;
  /** The caller's images, shown first and selected. */
  initialImages: readonly CapturedImage[];
  multiSelect: boolean;
  onFinish: (images: CapturedImage[]) => void;
  onCancel?: () => void;
  /** The title bar and the confirm bar. */
  showControls: boolean;
  /** A grid that scrolls (the sheet), or a static one of the photos loaded (the strip). */
  scrollable: boolean;
  scrollEnabled?: boolean;
  backgroundColor?: Color | 'transparent';
  /** Shown above the title bar (the attachment sheet's header). */
  header?: ReactNode;
  /** The title bar's opacity (it appears as the sheet opens). */
  topBarOpacity?: number;
  /** Places the confirm bar (a sheet keeps it at the bottom of its visible part). */
  footerWrapper?: (footer: ReactNode) => ReactNode;
  /** Places the title bar (a sheet fades it in as it opens). */
  topBarWrapper?: (bar: ReactNode) => ReactNode;
}

/**
 * The phone's newest photos in a grid to pick from. With several allowed, the user selects up
 * to the limit and confirms; with one, a tap picks it at once. Picked album photos are handed
 * over as compressed copies; the caller's own images stay as they were.
 */
export const AlbumPickerWidget = observer(function AlbumPickerWidget(props: AlbumPickerWidgetProps) {
  const repository = AlbumRepository.instance;
  // An attached copy of an album photo is that photo, selected; other images get tiles of their own.
  const chosen = props.initialImages.filter((c) => c.path && photoIdOfCopy(c.path) === null);
  const [selected, setSelected] = useState<string[]>(() =>
    props.initialImages
      .filter((c) => c.path)
      .map((c) => {
        const id = photoIdOfCopy(c.path);
        return id !== null ? `p:${id}` : `c:${c.path}`;
      }),
  );
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    void repository.ensureLoaded();
  }, [repository]);

  const tiles: Tile[] = [
    ...chosen.map((image): Tile => ({ kind: 'chosen', image })),
    ...repository.photos.map((photo): Tile => ({ kind: 'photo', photo })),
  ];
  const byKey = new Map(tiles.map((t) => [tileKey(t), t]));

  const finish = async (keys: string[]) => {
    if (busy) return;
    setBusy(true);
    try {
      const out: CapturedImage[] = [];
      for (const key of keys) {
        const tile = byKey.get(key);
        if (!tile) {
          // An attached photo the album did not load this time stays attached.
          const copy = key.startsWith('p:') ? compressedCopies.get(key.slice(2)) : undefined;
          if (copy) out.push(new CapturedImage(copy, true));
          continue;
        }
        if (tile.kind === 'chosen') out.push(tile.image);
        else {
          const image = await capturedFromPhoto(tile.photo);
          if (image) out.push(image);
        }
      }
      props.onFinish(out);
    } catch (error) {
      showToast(trParams('album.toast_process_photo_failed', { error: String(error) }));
    } finally {
      setBusy(false);
    }
  };

  const onTapTile = (tile: Tile) => {
    const key = tileKey(tile);
    if (!props.multiSelect) {
      void finish([key]);
      return;
    }
    if (selected.includes(key)) {
      setSelected(selected.filter((k) => k !== key));
      return;
    }
    if (selected.length >= props.limit) {
      showToast(trParams('album.toast_image_limit', { count: String(props.limit) }));
      return;
    }
    setSelected([...selected, key]);
  };

  const denied =
    repository.loadState === AlbumLoadState.error && repository.errorType === AlbumErrorType.permissionDenied;
  const size = (w(375) - w(GAP) * (COLUMNS + 1)) / COLUMNS;
  const grid = denied ? (
    <View style={styles.prompt} testID="album-permission-prompt">
      <AppText style={styles.promptText}>{tr('album.permission_prompt')}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('album.btn_set_permission')}
        onPress={() => void AlbumPermissionService.requestAlbumPermission({ showDeniedDialog: true })}
        style={styles.promptButton}
      >
        <AppText style={styles.promptButtonText}>{tr('album.btn_set_permission')}</AppText>
      </Pressable>
    </View>
  ) : tiles.length === 0 && repository.loadState === AlbumLoadState.empty ? (
    <View style={styles.prompt}>
      <AppText style={styles.promptText}>{tr('album.empty_no_photos')}</AppText>
    </View>
  ) : (
    <View style={styles.grid} testID="album-grid">
      {tiles.map((tile, i) => {
        const key = tileKey(tile);
        const order = selected.indexOf(key);
        const uri = tile.kind === 'chosen' ? localFileUri(tile.image.path ?? '') : tile.photo.uri;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={trParams('album.label_photo', { no: i + 1 })}
            accessibilityState={{ selected: order >= 0 }}
            onPress={() => onTapTile(tile)}
            style={{ width: size, height: size, marginLeft: w(GAP), marginTop: w(GAP) }}
          >
            <Image source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
            {props.multiSelect ? (
              <View style={[styles.mark, order >= 0 ? styles.markOn : null]}>
                {order >= 0 ? <AppText style={styles.markText}>{order + 1}</AppText> : null}
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );

  const background = props.backgroundColor ?? 0xffffffff;
  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: background === 'transparent' ? 'transparent' : css(background) },
      ]}
    >
      {props.header}
      {props.showControls
        ? (props.topBarWrapper ?? ((bar: ReactNode) => bar))(
            <View style={[styles.topBar, { opacity: props.topBarOpacity ?? 1 }]}>
              <AppText style={styles.title}>{tr('album.title_album')}</AppText>
              {props.onCancel ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('album.label_close')}
                  onPress={props.onCancel}
                  style={styles.close}
                >
                  <AppText style={styles.closeText}>✕</AppText>
                </Pressable>
              ) : null}
            </View>,
          )
        : null}
      {props.scrollable ? (
        <ScrollView style={styles.fill} scrollEnabled={props.scrollEnabled ?? true}>
          {grid}
        </ScrollView>
      ) : (
        grid
      )}
      {props.showControls && props.multiSelect
        ? (props.footerWrapper ?? ((f: ReactNode) => f))(
            <View style={styles.bottomBar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={trParams('album.btn_confirm_upload', {
                  count: String(selected.length),
                  limit: String(props.limit),
                })}
                disabled={busy}
                onPress={() => void finish(selected)}
                style={[styles.confirm, busy ? { opacity: 0.5 } : null]}
              >
                <AppText style={styles.confirmText}>
                  {trParams('album.btn_confirm_upload', {
                    count: String(selected.length),
                    limit: String(props.limit),
                  })}
                </AppText>
              </Pressable>
            </View>,
          )
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { height: w(52), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: css(0xff11233e) },
  close: {
    position: 'absolute',
    right: w(12),
    width: w(32),
    height: w(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: sp(16), color: css(0xff11233e) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: w(GAP) },
  mark: {
    position: 'absolute',
    top: w(6),
    right: w(6),
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: css(0xff0a6eff), borderColor: css(0xff0a6eff) },
  markText: { color: '#FFFFFF', fontSize: sp(11), fontWeight: '600' },
  prompt: { paddingVertical: w(40), alignItems: 'center', gap: w(12) },
  promptText: { fontSize: sp(14), color: css(0xff7c92ac) },
  promptButton: {
    height: w(36),
    paddingHorizontal: w(20),
    borderRadius: w(18),
    backgroundColor: css(0xff0a6eff),
    justifyContent: 'center',
  },
  promptButtonText: { fontSize: sp(14), color: '#FFFFFF' },
  bottomBar: {
    height: w(64),
    paddingHorizontal: w(16),
    justifyContent: 'center',
    alignItems: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: css(0xffe8eef5),
  },
  confirm: {
    height: w(36),
    paddingHorizontal: w(18),
    borderRadius: w(18),
    backgroundColor: css(0xff0a6eff),
    justifyContent: 'center',
  },
  confirmText: { fontSize: sp(14), color: '#FFFFFF', fontWeight: '500' },
});
