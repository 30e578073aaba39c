import React, { useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screenAdapter, w } from '../../../../framework/screen_adapter';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumPickerWidget } from '../../../pages/album/components/album_picker_widget';
import { AlbumPermissionService } from '../../../pages/album/services/album_permission_service';
import {
  AlbumErrorType,
  AlbumLoadState,
  AlbumRepository,
} from '../../../pages/album/services/album_repository';
import { AlbumSheetController } from '../../album/album_sheet_controller';
import { swipeProgress } from '../../album/album_sheet_settle';
import { DraggableAlbumBottomSheet } from '../../album/draggable_album_bottom_sheet';
import { ReleaseSpeed } from '../../../../ui_lib/finger_track';

/** The sheet the strip pulls up starts this far above the strip. */
const SHEET_ABOVE_STRIP = 52;
const FALLBACK_TOP_GAP = 56;
/** The sheet pulled up from the strip lets the user choose this many photos. */
const SWIPE_SHEET_LIMIT = 9;

export interface AlbumSwipeAreaProps {
  /** The composer's images, shown as chosen when the sheet opens. */
  images: CapturedImage[];
  /** The sheet's whole selection. */
  onSelected: (images: CapturedImage[]) => void;
  /** One photo tapped in the strip. */
  onTapImage: (image: CapturedImage) => void;
}

/** The state of one swipe: the sheet it opened and how far the finger has pulled it. */
export class SwipeAreaState {
  sheetController: AlbumSheetController | null = null;
  sheetOpen = false;
  dragging = false;
  sheetTravel = 0;
  dragDistance = 0;
  mounted = true;
  stripTop: number | null = null;

  constructor(
    private readonly deps: {
      props: () => AlbumSwipeAreaProps;
      topInset: () => number;
      screenHeight: () => number;
      openSheet: typeof DraggableAlbumBottomSheet.show;
      dismissSheet: () => void;
      checkPermission: () => Promise<boolean>;
    },
  ) {}

  private fallbackTravel(): number {
    return this.deps.screenHeight() - this.deps.topInset() - FALLBACK_TOP_GAP;
  }

  onDragStart(): void {
    if (this.sheetOpen) {
      this.dragging = false;
      return;
    }
    this.dragging = true;
    const topInset = this.deps.topInset();
    const startTop = this.stripTop === null ? null : this.stripTop - w(SHEET_ABOVE_STRIP);
    this.sheetTravel = startTop !== null && startTop > topInset ? startTop - topInset : this.fallbackTravel();
    const controller = new AlbumSheetController();
    this.sheetController = controller;
    this.sheetOpen = true;
    this.dragDistance = 0;
    void this.deps.checkPermission().then((granted) => {
      if (!this.mounted || !granted) this.deps.dismissSheet();
    });
    void this.deps
      .openSheet({
        multiSelect: true,
        initialImages: this.deps.props().images,
        limit: SWIPE_SHEET_LIMIT,
        controller,
        startTop: startTop ?? undefined,
      })
      .then((picked) => {
        this.sheetOpen = false;
        controller.dispose();
        if (this.sheetController === controller) this.sheetController = null;
        if (picked && picked.length > 0) this.deps.props().onSelected(picked);
      });
  }

  private readonly release = new ReleaseSpeed();

  /** The finger at page height `y` now (`first`: it has just touched). */
  followFinger(y: number, first = false): void {
    if (first) this.release.begin(y);
    else this.release.move(y);
  }

  /** The speed at a lift now: the finger's over its last moments (see `finger_track`). */
  releaseVelocity(): number {
    return this.release.fingers();
  }

  /** `delta`: the vertical step, positive downwards. */
  onDragUpdate(delta: number | null | undefined): void {
    const controller = this.sheetController;
    if (!this.dragging || !controller) return;
    this.dragDistance = Math.max(0, this.dragDistance - (delta ?? 0));
    const travel = this.sheetTravel > 0 ? this.sheetTravel : this.fallbackTravel();
    controller.updateProgress(swipeProgress(this.dragDistance, travel));
  }

  onDragEnd(velocity: number | null | undefined): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.sheetController?.endControl(velocity ?? 0);
  }
}

/**
 * The newest album photos at the bottom of the more panel: a tap adds that photo, an upward
 * swipe pulls the whole album sheet up under the finger.
 */
export const AlbumSwipeArea = observer(function AlbumSwipeArea(props: AlbumSwipeAreaProps) {
  const insets = useSafeAreaInsets();
  const areaRef = useRef<View | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const topInset = useRef(insets.top);
  topInset.current = insets.top;
  const state = useMemo(
    () =>
      new SwipeAreaState({
        props: () => latest.current,
        topInset: () => topInset.current,
        screenHeight: () => screenAdapter.screenHeight,
        openSheet: (options) => DraggableAlbumBottomSheet.show(options),
        dismissSheet: () => DraggableAlbumBottomSheet.dismissCurrent(),
        checkPermission: () => AlbumPermissionService.instance.checkAlbumPermission(),
      }),
    [],
  );
  React.useEffect(
    () => () => {
      state.mounted = false;
    },
    [state],
  );
  const repository = AlbumRepository.instance;
  const swipeOff =
    repository.loadState === AlbumLoadState.error && repository.errorType === AlbumErrorType.permissionDenied;
  // Measured once laid out too: the answer of a measure at the finger's touch comes after the
  // swipe has already opened the sheet.
  const measure = useCallback(
    () =>
      areaRef.current?.measureInWindow((_x, y, width, height) => {
        state.stripTop = width > 0 || height > 0 ? y : null;
      }),
    [state],
  );
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!swipeOff)
        .activeOffsetY([-4, 4])
        .failOffsetX([-20, 20])
        .withTestId('album-swipe-area')
        .onBegin((e) => {
          state.followFinger(e.absoluteY, true);
          measure();
        })
        .onStart(() => state.onDragStart())
        .onChange((e) => {
          state.followFinger(e.absoluteY);
          state.onDragUpdate(e.changeY);
        })
        .onEnd(() => state.onDragEnd(state.releaseVelocity()))
        .onFinalize(() => state.onDragEnd(0)),
    [state, swipeOff, measure],
  );
  return (
    <GestureDetector gesture={pan}>
      <View
        ref={areaRef}
        collapsable={false}
        testID="album-swipe-area"
        onLayout={measure}
        style={{ width: '100%', height: w(200), overflow: 'hidden' }}
      >
        <AlbumPickerWidget
          limitNum={1}
          images={[]}
          enableMultiSelect={false}
          enablePreview={false}
          showControls={false}
          usePagedGrid={false}
          backgroundColor="transparent"
          onFinish={(images) => {
            if (images.length > 0) latest.current.onTapImage(images[0]);
          }}
        />
      </View>
    </GestureDetector>
  );
});
