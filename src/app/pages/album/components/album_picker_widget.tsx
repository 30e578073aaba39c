/*
 * Draws the album picker around one AlbumPickerLogic instance: the logic's observable state
 * chooses between spinner, photo grid, permission prompt, error and empty views, and user actions
 * go back to the logic as method calls. The options become the logic's configuration once, when
 * the widget is created, while layout options are read again on each render. As a hosting sheet
 * opens, one shared progress value drives background colour, bar opacity and clipped heights
 * inside worklets, so those frames need no React render. The same value decides what a tap means.
 * Wrapper options receive finished pieces and return them placed in the host's own containers.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { UIButton } from '../../../../ui_lib/ui_button';
import { touchBox } from '../../../../ui_lib/touch_slop';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import { css, type Color } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { ZqInsetShadowButton } from '../../../components/zq_inset_shadow_button';
import { AlbumErrorType, AlbumLoadState } from '../services/album_repository';
import { AlbumImagePreviewMode, type AlbumConfig, type CompressConfig } from './album_config';
import { AlbumIcon } from './album_icons';
// Fills the preview slot the picker logic opens photos through.
import './album_image_preview_overlay';
import { AlbumPickerLogic } from './album_picker_logic';
import type { AlbumScrollController } from './album_scroll_controller';
import { AlbumColors } from './album_tokens';
import { PartialPermissionBanner } from './partial_permission_banner';
import { PhotoGridView } from './photo_grid/photo_grid_view';
import { PhotoStaticGridView } from './photo_grid/photo_static_grid_view';

/**
 * The selection options, the callbacks and `compressConfig` reach the logic only when the picker
 * mounts; a host that needs different ones later has to mount a new picker, for example by
 * changing its key. The layout, colour and wrapper options follow each render.
 */
export interface AlbumPickerWidgetProps {
  limitNum: number;
  images: readonly CapturedImage[];
  onFinish: (images: CapturedImage[]) => void;
  onCancel?: () => void;
  enableMultiSelect: boolean;
  enablePreview: boolean;
  /**
   * Null and undefined mean the same here: albumConfigOf then derives the mode from
   * `enableMultiSelect`.
   */
  previewMode?: AlbumImagePreviewMode | null;
  compressConfig?: CompressConfig | null;
  /** The top bar and the bottom controls. */
  showControls: boolean;
  /** The paged grid, or every loaded photo at once (the composer's strip). */
  usePagedGrid: boolean;
  backgroundColor: Color | 'transparent';
  /** The body's colour at entry progress 0. */
  entryStartColor?: Color;
  /** A header above the grid while the hosting sheet is collapsed; taps then pick at once. */
  collapsibleHeaderBuilder?: (entryProgress: SharedValue<number> | undefined) => ReactNode;
  /**
   * Has an effect only together with `showControls` and `entryProgress`; without a progress value
   * the bar keeps its full height.
   */
  collapseTopBar?: boolean;
  /**
   * How far the hosting sheet has opened, 0..1. Styles follow it frame by frame on the UI
   * thread; a tap reads it when it lands.
   */
  entryProgress?: SharedValue<number>;
  /**
   * When absent, the bar fades with `entryProgress`, and without that either it stays fully
   * opaque.
   */
  topBarOpacity?: SharedValue<number>;
  /** False holds the grid still. */
  scrollEnabled?: boolean;
  /** Where a host places the top bar, the grid and the bottom controls (a sheet drags by them). */
  topBarWrapper?: (bar: ReactNode) => ReactNode;
  gridWrapper?: (grid: ReactNode, scroll: AlbumScrollController) => ReactNode;
  footerWrapper?: (footer: ReactNode) => ReactNode;
}

/** Direct selection while the hosting sheet has opened at most this far. */
export const DIRECT_SELECT_PROGRESS = 0.02;

/**
 * Keeps a progress value that overshoots its range, as a spring can, from producing negative
 * heights or colours outside the two ends: 1.08 becomes 1 and -0.03 becomes 0.
 */
const clamp01 = (v: number) => {
  'worklet';
  return Math.min(1, Math.max(0, v));
};

/** The colour between `from` (t 0) and `to` (t 1), as a CSS colour. */
export function lerpCssColor(from: Color, to: Color, t: number): string {
  'worklet';
  // Takes one byte out of each colour by division, because a bit shift in JavaScript works on
  // signed 32-bit numbers and would turn a colour with a high alpha byte negative. For 0xff204060
  // and shift 8, the floor is 0xff2040 and the remainder 0x40, which is 64. `t` is not clamped
  // here, so callers pass 0..1.
  const channel = (shift: number) => {
    const a = Math.floor(from / 2 ** shift) % 256;
    const b = Math.floor(to / 2 ** shift) % 256;
    return Math.round(a + (b - a) * t);
  };
  // CSS wants red, green and blue as 0..255 but alpha as 0..1, hence the division and the rounding
  // to three decimals: an alpha byte of 128 is written as 0.502.
  return `rgba(${channel(16)},${channel(8)},${channel(0)},${Math.round((channel(24) / 255) * 1000) / 1000})`;
}

/**
 * Weighs the channels by how bright they look and ignores alpha. Pure red gives 0.299 * 255, about
 * 76, and counts as dark; pure green gives about 150 and does not. A transparent body counts as
 * light, since what lies behind it is unknown here.
 */
function isDark(color: Color | 'transparent'): boolean {
  if (color === 'transparent') return false;
  const [r, g, b] = [16, 8, 0].map((shift) => (color >>> shift) & 0xff);
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

/**
 * Shared by all pickers in the module and never reset, so two pickers mounted at the same time, or
 * one after another, get different container tags.
 */
let nextPickerId = 1;

/** The picker's configuration from its options: the preview mode follows the selection mode when not given. */
export function albumConfigOf(props: AlbumPickerWidgetProps): AlbumConfig {
  // The images array is handed on as the same reference, not copied.
  return {
    limitNum: props.limitNum,
    images: props.images,
    enablePreview: props.enablePreview,
    enableMultiSelect: props.enableMultiSelect,
    previewMode:
      props.previewMode ??
      (props.enableMultiSelect
        ? AlbumImagePreviewMode.multiEditableAddable
        : AlbumImagePreviewMode.readOnlyPreview),
  };
}

/** What a tap on a photo tile does: pick at once in a collapsed sheet, select, or preview. */
export function photoTapAction(
  props: Pick<
    AlbumPickerWidgetProps,
    'collapsibleHeaderBuilder' | 'entryProgress' | 'enableMultiSelect' | 'enablePreview'
  >,
): 'directSelect' | 'select' | 'preview' {
  // Tested first, so a collapsed sheet overrides both the selection and the preview options. All
  // three conditions are needed: without a header or a progress value there is no collapsed state.
  // The bound is inclusive: progress 0.02 picks at once, 0.03 falls through to the rules below.
  if (
    props.collapsibleHeaderBuilder &&
    props.entryProgress &&
    props.entryProgress.get() <= DIRECT_SELECT_PROGRESS
  ) {
    return 'directSelect';
  }
  // Only a single-select picker with preview off selects by tapping the photo itself. In the paged
  // grid, multi-select goes through the separate `onToggleSelect` callback instead.
  if (!props.enableMultiSelect && !props.enablePreview) return 'select';
  return 'preview';
}

/**
 * The album picker: the shared photo list in a grid, selection within the limit, and the
 * finished selection as images for the caller. Each picker on screen has its own logic,
 * registered under a tag of its own for as long as the picker is shown.
 */
export const AlbumPickerWidget = observer(function AlbumPickerWidget(props: AlbumPickerWidgetProps) {
  // The initializer runs on the first render only, so the logic and its tag keep their identity
  // for the widget's whole life. Building the logic directly in the body would drop the selection
  // with each render.
  const [{ logic, tag }] = useState(() => {
    const tag = `album_picker_${nextPickerId++}`;
    const created = new AlbumPickerLogic(albumConfigOf(props), props.onFinish, props.onCancel ?? null);
    return { logic: created, tag };
  });
  // Registration waits for the mount, and the cleanup deletes with the same tag that was put, so
  // one picker closing leaves another picker's logic registered. The compress settings are applied
  // here once; adding props to the dependencies would unregister and register the logic again
  // whenever they changed.
  useEffect(() => {
    Get.put(AlbumPickerLogic, logic, { tag, scope: 'app' });
    if (props.compressConfig) logic.setCompressConfig(props.compressConfig);
    return () => void Get.delete(AlbumPickerLogic, { tag, force: true });
  }, [logic, tag]); // eslint-disable-line react-hooks/exhaustive-deps

  const insets = useSafeAreaInsets();
  const state = logic.state;
  const progress = props.entryProgress;
  // Created even when it goes unused, because hooks must run in the same order on each render; it
  // stands in for an opacity source when the host gives none.
  const fixedOne = useSharedValue(1);
  const bodyColor = props.backgroundColor;
  const startColor = props.entryStartColor ?? AlbumColors.entryStart;
  // Without a progress value both ends are the body colour, so the result is constant. With one,
  // the colour moves from the start colour at 0 to the body colour at 1. A transparent body skips
  // the blend, as it has no channels to mix.
  const backgroundStyle = useAnimatedStyle(() => ({
    backgroundColor:
      bodyColor === 'transparent'
        ? 'transparent'
        : lerpCssColor(progress ? startColor : bodyColor, bodyColor, progress ? clamp01(progress.value) : 1),
  }));
  const topBarOpacity = props.topBarOpacity ?? progress ?? fixedOne;
  const barStyle = useAnimatedStyle(() => ({ opacity: clamp01(topBarOpacity.value) }));

  // The action is worked out at the moment of the tap rather than during render, because a change
  // of the shared progress value does not render this component again.
  const onPhotoTap = (asset: PhotoAsset) => {
    const action = photoTapAction(props);
    if (action === 'directSelect') void logic.onDirectSelectPhoto(asset);
    else if (action === 'select') void logic.onSelectPhoto(asset);
    else logic.onImagePreview(asset);
  };
  // Returns the logic's promise instead of discarding it as the tap handler does, so the grid can
  // wait for the selection to settle.
  const onToggleSelect = (asset: PhotoAsset) => logic.onSelectPhoto(asset);
  const loadThumbnail = (asset: PhotoAsset) => logic.getThumbnail(asset);
  const onAddMore = () => void logic.onAddMorePhotos();

  const header = props.collapsibleHeaderBuilder ? (
    <ClippedFromTop progress={progress} shown="whileCollapsed">
      {props.collapsibleHeaderBuilder(progress)}
    </ClippedFromTop>
  ) : null;

  // The bar's title and close button stand out from a dark background too.
  const barColor = isDark(props.backgroundColor) ? 0xffffffff : AlbumColors.title;
  // The empty view after the title has the same width as the close button, which keeps the title
  // centred in the bar; changing one width without the other would shift it.
  const bar = props.showControls ? (
    <Animated.View style={[styles.topBar, barStyle]} testID="album-top-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('album.label_close')}
        onPress={() => logic.onCancelPhoto()}
        // Laid out as 40 × 40, the bar's slot for it; the touch area reaches a finger's 44.
        style={[styles.close, touchBox(w(40), w(40), w(2))]}
      >
        <AlbumIcon name="close" size={w(22)} color={barColor} />
      </Pressable>
      <AppText style={[styles.title, { color: css(barColor) }]}>{tr('album.title_album')}</AppText>
      <View style={styles.close} />
    </Animated.View>
  ) : null;
  // The clipping goes around the bar before `topBarWrapper` sees it, so a host that drags by the
  // bar gets the height currently visible.
  const topBar =
    bar && props.collapseTopBar && progress ? (
      <ClippedFromTop progress={progress} shown="asItOpens">
        {bar}
      </ClippedFromTop>
    ) : (
      bar
    );

  let content: ReactNode;
  // Initial and loading share the spinner, so there is no flash of an empty view before the first
  // load starts. Reading the state here, inside an observer, is what makes a load state change
  // render the picker again.
  switch (state.loadState) {
    case AlbumLoadState.initial:
    case AlbumLoadState.loading:
      content = (
        <View style={styles.centre}>
          <ActivityIndicator color="#FFFFFF" testID="album-loading" />
        </View>
      );
      break;
    case AlbumLoadState.loaded:
      // The static grid bypasses photoTapAction: a tap there selects or deselects through the
      // logic whatever the preview options say, and the grid receives no selection or scroll
      // state.
      content = props.usePagedGrid ? (
        <PhotoGridView
          photos={state.photos}
          selectedPhotos={state.selectedPhotos}
          onPhotoTap={onPhotoTap}
          onToggleSelect={onToggleSelect}
          loadThumbnail={loadThumbnail}
          scrollController={state.scrollController}
          scrollEnabled={props.scrollEnabled}
          hasMore={state.hasMore}
          isLimitReached={state.isLimitReached}
          showAddEntry={state.isPartialPermission}
          onAddMore={onAddMore}
          entryProgress={props.entryProgress}
          showBadges={props.enableMultiSelect}
        />
      ) : (
        <PhotoStaticGridView
          photos={state.photos}
          onPhotoTap={(asset) => void logic.onSelectPhoto(asset)}
          loadThumbnail={loadThumbnail}
          showAddEntry={state.isPartialPermission}
          onAddMore={onAddMore}
        />
      );
      break;
    // A denied permission gets its own view because loading again would not help: its button leads
    // to the settings, while other errors show the message, if there is one, and a reload button.
    case AlbumLoadState.error:
      content =
        state.errorType === AlbumErrorType.permissionDenied ? (
          <View style={styles.centre} testID="album-permission-prompt">
            <AppText numberOfLines={2} style={styles.promptText}>
              {tr('album.permission_prompt')}
            </AppText>
            <ZqInsetShadowButton
              wrapContent
              height={w(40)}
              padding={{ left: w(24), right: w(24) }}
              accessibilityLabel={tr('album.btn_set_permission')}
              onTap={() => logic.onOpenPermissionSettings()}
              child={<AppText style={styles.pillText}>{tr('album.btn_set_permission')}</AppText>}
            />
          </View>
        ) : (
          <View style={styles.centre} testID="album-error">
            <AlbumIcon name="errorOutline" size={w(56)} color={AlbumColors.grey} />
            <AppText style={styles.stateText}>{tr('album.error_load_failed')}</AppText>
            {state.errorMessage ? <AppText style={styles.message}>{state.errorMessage}</AppText> : null}
            <ReloadButton onTap={() => void logic.refresh()} />
          </View>
        );
      break;
    case AlbumLoadState.empty:
      content = (
        <View style={styles.centre} testID="album-empty">
          <AlbumIcon name="photoLibrary" size={w(56)} color={AlbumColors.grey} />
          <AppText style={styles.stateText}>{tr('album.empty_no_photos')}</AppText>
          <ReloadButton onTap={() => void logic.refresh()} />
        </View>
      );
      break;
  }

  // Counts the whole selection held by the state, initial images included, not only photos tapped
  // in this grid.
  const count = state.totalCount;
  const confirm =
    count >= 1 ? (
      <View style={styles.confirm}>
        <UIButton
          text={trParams('album.btn_confirm_upload', { count, limit: props.limitNum })}
          style={buttonStyleL(theme)}
          onTap={() => void logic.onFinishPhotos()}
        />
      </View>
    ) : null;
  // With nothing chosen and full permission this is null, so neither an empty strip nor its bottom
  // inset takes space from the grid. Partial permission alone is enough to show it, with the
  // banner and no confirm button.
  const bottom =
    props.showControls && (confirm || state.isPartialPermission) ? (
      <View
        testID="album-bottom-controls"
        style={{
          backgroundColor: props.backgroundColor === 'transparent' ? undefined : css(props.backgroundColor),
          paddingBottom: insets.bottom,
        }}
      >
        {confirm}
        {state.isPartialPermission ? (
          <PartialPermissionBanner onTap={() => logic.onOpenPermissionSettings()} />
        ) : null}
      </View>
    ) : null;

  const body = <View style={styles.fill}>{content}</View>;
  // The bar and footer wrappers are called only when there is something to wrap. `gridWrapper`
  // gets the body in each load state, spinner and error views included, so it must not assume a
  // scrollable grid inside.
  return (
    <Animated.View style={[styles.fill, backgroundStyle]} testID="album-picker">
      {header}
      {topBar ? (props.topBarWrapper ? props.topBarWrapper(topBar) : topBar) : null}
      {props.gridWrapper ? props.gridWrapper(body, state.scrollController) : body}
      {bottom ? (props.footerWrapper ? props.footerWrapper(bottom) : bottom) : null}
    </Animated.View>
  );
});

/**
 * Shows the lower part of its child: 1 − p of its height while collapsed (the header, gone
 * once open) or p of it (the top bar, whole once open); the top is cut away first.
 */
function ClippedFromTop(props: {
  progress: SharedValue<number> | undefined;
  shown: 'whileCollapsed' | 'asItOpens';
  children: ReactNode;
}) {
  // -1 means not measured yet. Until the first layout the style is empty and the child takes its
  // natural height, which is what makes the measurement possible; starting from 0 would hide it at
  // once.
  const height = useSharedValue(-1);
  const { progress, shown } = props;
  const style = useAnimatedStyle(() => {
    if (height.value < 0) return {};
    // No progress value counts as collapsed, so a header in a host without a sheet stays whole.
    const p = progress ? clamp01(progress.value) : 0;
    // At a measured height of 52 and p 0.25, the opening bar shows 13 and the collapsing header
    // 39.
    return { height: height.value * (shown === 'asItOpens' ? p : 1 - p) };
  });
  // The outer view is cut while the inner one keeps its natural height, so `onLayout` reports the
  // full height and not the clipped one. Measuring the outer view would feed the shrunken height
  // back into the style.
  return (
    <Animated.View style={[styles.clip, style]}>
      <View onLayout={(e) => height.set(e.nativeEvent.layout.height)}>{props.children}</View>
    </Animated.View>
  );
}

function ReloadButton(props: { onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('album.btn_reload')}
      onPress={props.onTap}
      style={styles.reload}
    >
      <AppText style={styles.reloadText}>{tr('album.btn_reload')}</AppText>
    </Pressable>
  );
}

/**
 * Evaluated once, when the module loads, so sizes from `w` and `sp` and the theme colours are
 * fixed from then on. In `clip`, `flex-end` pins the child's bottom edge, which makes the overflow
 * disappear at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden', justifyContent: 'flex-end' },
  topBar: { height: w(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) },
  close: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(12), paddingHorizontal: w(32) },
  promptText: { fontSize: sp(14), color: css(AlbumColors.promptText), textAlign: 'center' },
  pillText: { fontSize: sp(14), color: css(AlbumColors.primary), fontWeight: '500' },
  stateText: { fontSize: sp(15), color: css(AlbumColors.grey) },
  message: { fontSize: sp(12), color: css(AlbumColors.grey), textAlign: 'center' },
  reload: {
    height: w(36),
    paddingHorizontal: w(20),
    borderRadius: w(18),
    borderWidth: 1,
    borderColor: css(AlbumColors.primary),
    justifyContent: 'center',
  },
  reloadText: { fontSize: sp(14), color: css(AlbumColors.primary) },
  confirm: { paddingHorizontal: w(16), paddingVertical: w(8) },
});
