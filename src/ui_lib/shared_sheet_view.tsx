import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../framework/app_text';
import { r, screenAdapter, sp, w } from '../framework/screen_adapter';
import { tr } from '../framework/translations';
import { css, type Color } from '../app/themes/app_colors';
import { AppOverlayManager, type AppOverlayEntry } from '../app/utils/app_overlay_manager';
import type { WidgetController } from '../core/base/widget_controller';
import { AppDialog } from '../core/components/app_dialog';
import { KitPicture, type KitPictureName } from './kit_picture';
import { boxShadowStyle } from './uilibrary/ui_shadow';
import { KitLabels } from './kit_labels';

/** A handle whose one field the share sheet fills with the action that closes it. */
export class DialogController {
  close: (() => void) | null = null;
}

/**
 * What the share targets do: the opening page's own sharing (through the app's share service).
 * The sheet shares nothing itself.
 */
export interface SharedSheetTargets {
  /** The link target. */
  onLink: () => void;
  /** WeChat chat; `isPicture` is true once a picture was asked for. */
  onWechatChat: (isPicture: boolean) => void;
  /** WeChat Moments. */
  onWechatMoments: (isPicture: boolean) => void;
}

export interface SharedSheetOptions {
  /** Receives the overlay entry of a sheet that is not full screen. */
  callback?: (entry: AppOverlayEntry) => void;
  /** Receives the action that closes the sheet (without `onClosed`). */
  dialogController?: DialogController;
  hasCreatePicture?: boolean;
  hasDownloadPDF?: boolean;
  /** Offers the link target (true); a sheet whose PDF tile stands in for it says false. */
  hasLink?: boolean;
  /** Dims the page behind a full-screen sheet. */
  hasMask?: boolean;
  /** A bottom sheet over the page (true), or an entry of the app's overlay. */
  isFullScreen?: boolean;
  /** Runs after the sheet's own close button has closed it. */
  onClosed?: () => void;
  pdfDownloadAction?: () => void;
  /** The poster preview shown above the sheet in picture mode. */
  posterChild?: ReactNode;
  savePicture?: () => void;
  shareViewController?: WidgetController<SharedSheetViewState>;
  sharedPicture?: () => void;
  sharedPictureController?: WidgetController<SharedItemWidgetV2State>;
  sheetColor?: Color;
  /** Runs after the chat, Moments, create-picture and link targets. */
  toShareCountChanged?: () => void;
}

/** The sheet's state: picture mode and the poster shown in it. */
export class SharedSheetViewState {
  pictureMode = false;
  posterView: ReactNode;

  constructor(poster: ReactNode) {
    this.posterView = poster;
    makeObservable(this, {
      pictureMode: observable,
      posterView: observableRef,
      setPosterView: action,
      enterPictureMode: action,
    });
  }

  /** Replaces the poster (the owner's rendered picture) and redraws the sheet. */
  setPosterView(view: ReactNode): void {
    this.posterView = view;
  }

  enterPictureMode(): void {
    this.pictureMode = true;
  }
}

/** The create-picture tile's state: once shown, its replacement (save picture) stands there. */
export class SharedItemWidgetV2State {
  shown = false;

  constructor() {
    makeObservable(this, { shown: observable, changeShow: action });
  }

  changeShow(): void {
    this.shown = true;
  }
}

/** One target: a 46w icon over its label, the whole tile tappable. */
export function SharedItemWidget(props: { icon: KitPictureName; label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={{ minWidth: w(62), marginHorizontal: w(5), alignItems: 'center' }}
    >
      <KitPicture name={props.icon} width={w(46)} height={w(46)} />
      <View style={{ height: w(8) }} />
      <AppText style={{ fontSize: sp(12), fontWeight: '400', color: css(0xff7c92ac) }}>{props.label}</AppText>
    </Pressable>
  );
}

/** The create-picture tile, which becomes its replacement once `changeShow` was called. */
export const SharedItemWidgetV2 = observer(function SharedItemWidgetV2(props: {
  label: string;
  onTap: () => void;
  replacement: ReactNode;
  controller?: WidgetController<SharedItemWidgetV2State>;
}) {
  const [state] = useState(() => {
    const s = new SharedItemWidgetV2State();
    if (props.controller) props.controller.state = s;
    return s;
  });
  if (state.shown) return <>{props.replacement}</>;
  return (
    <SharedItemWidget
      icon="assets/images/shared/ic_shared_picture.png"
      label={props.label}
      onTap={props.onTap}
    />
  );
});

export const SharedSheetView = observer(function SharedSheetView(props: {
  targets: SharedSheetTargets;
  options: SharedSheetOptions;
  /** Closes the sheet (its route or its overlay entry). */
  close: () => void;
}) {
  const { targets, options } = props;
  const [state] = useState(() => {
    const s = new SharedSheetViewState(options.posterChild);
    if (options.shareViewController) options.shareViewController.state = s;
    return s;
  });
  const picture = state.pictureMode;
  const counted = (fn: () => void) => () => {
    fn();
    options.toShareCountChanged?.();
  };
  const chat = (
    <SharedItemWidget
      key="chat"
      icon="assets/images/shared/ic_shared_wx.png"
      label={tr('common.share_wechat_friends')}
      onTap={counted(() => targets.onWechatChat(state.pictureMode))}
    />
  );
  const moments = (
    <SharedItemWidget
      key="moments"
      icon="assets/images/shared/ic_shared_wx_friends.png"
      label={tr('common.share_wechat_moments')}
      onTap={counted(() => targets.onWechatMoments(state.pictureMode))}
    />
  );
  const createPicture =
    (options.hasCreatePicture ?? true) ? (
      <SharedItemWidgetV2
        key="picture"
        label={tr('common.share_generate_image')}
        controller={options.sharedPictureController}
        onTap={counted(() => {
          state.enterPictureMode();
          options.sharedPicture?.();
        })}
        replacement={
          <SharedItemWidget
            icon="assets/images/shared/ic_shared_download.png"
            label={tr('common.share_save_image')}
            onTap={() => options.savePicture?.()}
          />
        }
      />
    ) : null;
  const pdf = options.hasDownloadPDF ? (
    <SharedItemWidget
      key="pdf"
      icon="assets/images/shared/ic_shared_pdfdown.png"
      label={tr('common.share_download_pdf')}
      onTap={() => options.pdfDownloadAction?.()}
    />
  ) : null;
  const link =
    options.hasLink === false ? null : (
      <SharedItemWidget
        key="link"
        icon="assets/images/shared/ic_shared_link.png"
        label={tr('common.share_link')}
        onTap={counted(targets.onLink)}
      />
    );
  const tiles = picture ? [createPicture, chat, moments, pdf] : [chat, moments, createPicture, pdf, link];
  const sheet = (
    <View
      testID="shared-sheet"
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        ...boxShadowStyle([
          { color: 0x0d000000, offsetX: 0, offsetY: -r(5), blurRadius: r(20), spreadRadius: 0 },
        ]),
      }}
    >
      <View style={{ padding: w(16), flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={{ flex: 1, fontSize: sp(18), color: css(0xff11233e) }}>
          {tr(picture ? 'common.share_image_to' : 'common.share_to')}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={KitLabels.close()} onPress={props.close}>
          <KitPicture name="assets/images/ic_closed.svg" width={w(32)} height={w(32)} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          paddingLeft: w(11),
          paddingRight: w(11),
          paddingTop: w(16),
          paddingBottom: w(30) + screenAdapter.bottomBarHeight,
        }}
      >
        {tiles}
        <View style={{ width: w(10) }} />
      </ScrollView>
    </View>
  );
  if (!picture) return sheet;
  return (
    <View
      style={{ height: screenAdapter.screenHeight, backgroundColor: '#FFFFFF' }}
      testID="shared-sheet-picture-mode"
    >
      {/* The page behind turns white and takes no taps. */}
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => {}} />
      {/* The poster view fills the height the sheet leaves. */}
      <View style={styles.fill} pointerEvents="box-none">
        {state.posterView}
      </View>
      {sheet}
    </View>
  );
});

/**
 * Shows the share sheet and returns at once; the opener keeps it through the handles it
 * passed. The sheet stays open after every target: the opener closes it through its
 * `DialogController`, or the user does.
 */
export function showSharedSheet(targets: SharedSheetTargets, options: SharedSheetOptions = {}): void {
  let closeSheet: () => void = () => {};
  const view = (
    <SharedSheetView
      targets={targets}
      options={options}
      close={() => {
        closeSheet();
        // The header's close runs `onClosed`; the controller's close does not.
        const onClosed = options.onClosed;
        if (onClosed) afterClose(onClosed);
      }}
    />
  );
  let afterClose: (fn: () => void) => void = (fn) => fn();
  if (options.isFullScreen ?? true) {
    const entry = AppDialog.openCustomSheet(view, {
      name: 'SharedSheet',
      isForce: false,
      hasMask: options.hasMask ?? false,
      sheetColor: options.sheetColor ?? 0xffffffff,
      radius: r(20),
    });
    closeSheet = () => entry.close(null);
    afterClose = (fn) => entry.close(null, fn);
  } else {
    AppDialog.showOverlayDialog(
      (entry) => {
        closeSheet = () => AppOverlayManager.instance.dismiss(entry);
        options.callback?.(entry);
      },
      <View style={styles.bottom} pointerEvents="box-none">
        {view}
      </View>,
    );
  }
  if (options.dialogController) options.dialogController.close = () => closeSheet();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
