/*
 * Puts the new-version card on screen as an overlay and keeps its caller waiting until that
 * overlay is gone. Static state on the dialog class allows a single run: `show` claims it,
 * optionally asks `checkVersion` for an offer, pushes the card, then awaits a promise that
 * `finish` resolves. Inside the card, the controller's observable `downloading` flag picks between
 * the release notes with their buttons and a progress bar. The controller is handed `dismiss` as a
 * callback, so buttons and controller close the dialog by the same path.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { FitText } from '../../../framework/fit_text';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { Nav, type OverlayEntry } from '../../../framework/navigator';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { preferences } from '../../../platform/preferences';
import { ServerHtmlView } from '../../../core/components/server_html_view';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill, LEFT_TO_RIGHT } from '../../../ui_lib/ui_gradient_fill';
import { trackEvent } from '../../analytics/tracking';
import { appImageHost } from '../../constants/app_image_host';
import { AndroidMarketRouter } from '../../services/android_market_router';
import { css } from '../../themes/app_colors';
import {
  checkVersion,
  KEY_SP_UPDATE_VERSION_CANCEL_TIME,
  type UpdateVersionCheckDeps,
} from './update_version_check';
import { ZqUpdateVersionController } from './zq_update_version_controller';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

export const updateBannerUrl = `${appImageHost}/vantelai/nordlumeapp/update_popup_banner.webp`;

/**
 * `requireUpgradeTip` and `checkDeps` matter only together with `needCheckVersion`. In that case
 * the offer from the check overwrites `version`, `updateContent` and `isForceUpdate`, whatever the
 * caller passed.
 */
export interface ShowUpdateVersionOptions {
  version?: string;
  updateContent?: string;
  isForceUpdate?: boolean;
  needCheckVersion?: boolean;
  requireUpgradeTip?: boolean;
  /** Replaces the backend's check (tests). */
  checkDeps?: UpdateVersionCheckDeps;
}

/** The parts the dialog's buttons reach; tests replace them. */
export const updateDialogDeps = {
  tryLaunchBrandMarket: () => AndroidMarketRouter.tryLaunchBrandMarket(),
  now: () => Date.now(),
  track: (eventId: string) => void trackEvent(eventId),
};

/**
 * Tells the user that a newer version exists and brings it to the phone: the phone maker's
 * store when one opens, else the package itself with a progress bar. A version below the
 * backend's minimum is forced: no way to postpone. At most one dialog exists at a time.
 */
export class ZqUpdateVersionDialog {
  /**
   * Turns true before the check starts, so during the check it is true while `entry` is still
   * null. `dismiss` relies on that difference.
   */
  private static showing = false;
  private static entry: OverlayEntry | null = null;
  /**
   * `gone` is what callers wait on and `complete` is its resolver. They are created together in
   * `show`, and `finish` uses the resolver up.
   */
  private static gone: Promise<void> | null = null;
  private static complete: (() => void) | null = null;

  static get isShowing(): boolean {
    return ZqUpdateVersionDialog.showing;
  }

  /** Shows the dialog (after the backend's check when asked); resolves when it is gone. */
  static async show(options: ShowUpdateVersionOptions = {}): Promise<void> {
    // A second caller shares the wait for the running dialog. Its own options are ignored, and no
    // second card follows the first.
    if (ZqUpdateVersionDialog.showing) {
      await ZqUpdateVersionDialog.gone;
      return;
    }
    // Claimed before the first await. Set any later, two calls made close together could both pass
    // the test above and push two cards.
    ZqUpdateVersionDialog.showing = true;
    // A promise runs its executor synchronously, so `complete` is already filled when this
    // statement ends, and even an immediate `dismiss` can release the waiters.
    ZqUpdateVersionDialog.gone = new Promise((resolve) => (ZqUpdateVersionDialog.complete = resolve));
    // Kept locally so this call goes on waiting for its own promise even if a later `show`
    // replaces the field.
    const gone = ZqUpdateVersionDialog.gone;
    try {
      let version = options.version ?? '';
      let updateContent = options.updateContent ?? '';
      let forced = options.isForceUpdate ?? false;
      if (options.needCheckVersion) {
        const offer = await checkVersion(options.requireUpgradeTip ?? false, options.checkDeps);
        // No offer means there is nothing to show. With no entry pushed yet, `dismiss` goes
        // straight to `finish`, which frees the claim and lets waiting callers return.
        if (!offer) {
          ZqUpdateVersionDialog.dismiss();
          return;
        }
        // The outer parentheses are required: a statement that starts with a brace would be parsed
        // as a block, not as a destructuring assignment.
        ({ version, updateContent, isForceUpdate: forced } = offer);
      }
      updateDialogDeps.track('show_update_version_dialog');
      ZqUpdateVersionDialog.entry = Nav.pushOverlay(
        () => <UpdateVersionCard version={version} updateContent={updateContent} forced={forced} />,
        {
          kind: 'dialog',
          name: 'ZqUpdateVersionDialog',
          barrierDismissible: false,
          barrierColor: css(0x8a000000),
          // Together with the non-dismissible barrier this leaves closing to `dismiss`, which is
          // how even a forced update stays on screen until its own flow ends it.
          canPop: () => false,
          // The state is cleared here and not in `dismiss`, which merely closes an entry that
          // exists. Without this callback `showing` would stay true and each later `show` would
          // wait forever.
          onPopped: () => ZqUpdateVersionDialog.finish(),
          // The transport opens it over whatever page made the call; it is the app's.
          appWide: true,
        },
      );
      await gone;
    } catch (error) {
      // A failed check must also free the claim. This caller gets the error, while callers that
      // were waiting on the shared promise simply resolve.
      ZqUpdateVersionDialog.dismiss();
      throw error;
    }
  }

  /** Closes the open dialog. */
  static dismiss(): void {
    // The field is emptied before closing, so a repeated `dismiss` does not close the same entry
    // twice. It reaches `finish` instead, which tolerates being run again.
    const entry = ZqUpdateVersionDialog.entry;
    ZqUpdateVersionDialog.entry = null;
    if (entry) entry.close();
    else ZqUpdateVersionDialog.finish();
  }

  private static finish(): void {
    // Removes the controller registered by `useController`, so the next dialog starts with a new
    // one and no leftover progress. The result is not awaited, and a failure is swallowed because
    // closing must not depend on it.
    void Get.delete(ZqUpdateVersionController, { force: true }).catch(() => undefined);
    ZqUpdateVersionDialog.entry = null;
    ZqUpdateVersionDialog.showing = false;
    // The resolver is taken out and cleared before it is called, so a second `finish` finds null
    // and does nothing more.
    const complete = ZqUpdateVersionDialog.complete;
    ZqUpdateVersionDialog.complete = null;
    complete?.();
  }
}

/** The cold-start check of the home pop-ups: a failure is only printed. */
export async function showUpdateVersionAtColdStart(): Promise<void> {
  try {
    await ZqUpdateVersionDialog.show({ needCheckVersion: true, requireUpgradeTip: true });
  } catch (error) {
    debugPrint(`[UpdateVersion] cold-start check failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
  }
}

/**
 * The first render creates the controller and later renders get the same one back, so a running
 * download survives a re-render. The version is written again on each render.
 */
function useController(version: string): ZqUpdateVersionController {
  const controller = Get.putIfAbsent(
    ZqUpdateVersionController,
    () => new ZqUpdateVersionController(() => ZqUpdateVersionDialog.dismiss()),
    { scope: 'app' },
  );
  controller.version = version;
  return controller;
}

const UpdateVersionCard = observer(function UpdateVersionCard(props: {
  version: string;
  updateContent: string;
  forced: boolean;
}) {
  const controller = useController(props.version);
  // Read inside an `observer`, so a change of the flag re-renders the card and swaps notes for
  // progress, along with the close button that cancels the download.
  const downloading = controller.downloading.get();
  return (
    <View style={styles.box} testID="update-version-dialog">
      {/* A tap on the card itself does nothing. */}
      <Pressable style={styles.card} onPress={() => {}} accessible={false}>
        <View style={{ height: w(64) }} />
        <AppText style={styles.title}>{tr('common.update_new_version_found')}</AppText>
        <AppText style={styles.version}>v{props.version}</AppText>
        {downloading ? (
          <DownloadProgress controller={controller} />
        ) : (
          <UpdateContent content={props.updateContent} forced={props.forced} controller={controller} />
        )}
      </Pressable>
      <View style={styles.banner} pointerEvents="none">
        <Image source={{ uri: updateBannerUrl }} style={StyleSheet.absoluteFill} contentFit="fill" />
      </View>
      {downloading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => controller.cancelDownload()}
          style={[styles.close, touchSlop(fingerSlop(w(13)))]}
        >
          <KitPicture
            name="assets/images/ic_navigation_close.svg"
            width={w(13)}
            height={w(13)}
            color={0xffffffff}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

function UpdateContent(props: { content: string; forced: boolean; controller: ZqUpdateVersionController }) {
  const later = () => {
    updateDialogDeps.track('update_version_cancel');
    // Records the moment of postponing in milliseconds, under the key the version check module
    // exports. The write is not awaited, so the dialog closes without waiting for storage.
    void preferences().setInt(KEY_SP_UPDATE_VERSION_CANCEL_TIME, updateDialogDeps.now());
    ZqUpdateVersionDialog.dismiss();
  };
  // The store comes first: when it opens, the dialog closes, even a forced one. Otherwise the
  // dialog stays open and the controller starts the download.
  const updateNow = async () => {
    updateDialogDeps.track('update_version_confirm');
    if (await updateDialogDeps.tryLaunchBrandMarket()) ZqUpdateVersionDialog.dismiss();
    else props.controller.startDownloading();
  };
  return (
    <View style={{ paddingHorizontal: w(20), paddingBottom: w(20) }}>
      <AppText style={styles.label}>{tr('common.update_content_label')}</AppText>
      <ScrollView style={{ maxHeight: w(185), marginTop: w(6) }} testID="update-version-content">
        <ServerHtmlView html={props.content} textStyle={styles.body} />
      </ScrollView>
      <View style={{ flexDirection: 'row', marginTop: w(20) }}>
        {props.forced ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.btn_later')}
            onPress={later}
            testID="update-version-later"
            style={[styles.button, { backgroundColor: css(0xffe7eaeb), marginRight: w(12) }]}
          >
            <FitText testID="update-version-later-label" style={[styles.buttonText, { color: css(0xff7c92ac) }]}>
              {tr('common.btn_later')}
            </FitText>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.btn_update_now')}
          onPress={() => void updateNow()}
          testID="update-version-now"
          style={[styles.button, { backgroundColor: css(0xff0a6eff) }]}
        >
          <FitText testID="update-version-now-label" style={[styles.buttonText, { color: '#FFFFFF' }]}>
            {tr('common.btn_update_now')}
          </FitText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * An observer of its own, so a progress step redraws this part and leaves the rest of the card
 * alone.
 */
const DownloadProgress = observer(function DownloadProgress({
  controller,
}: {
  controller: ZqUpdateVersionController;
}) {
  // Used directly as a percentage: 40 prints "40%" and fills 40% of the track, which is 92 of its
  // 230 units (270 less 20 of padding on either side).
  const progress = controller.progress.get();
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(28), alignItems: 'center' }}>
      <AppText style={styles.percent} testID="update-version-progress">
        {progress}%
      </AppText>
      <View style={styles.track}>
        <View style={{ width: `${progress}%`, height: '100%', borderRadius: r(3), overflow: 'hidden' }}>
          <GradientFill gradient={{ colors: [0xff73d6f0, 0xff00c4f7], ...LEFT_TO_RIGHT }} radius={r(3)} />
        </View>
      </View>
    </View>
  );
});

/**
 * The measures depend on each other. The box's top padding of 42 lets the 106-high banner stand 42
 * above the card and cover its first 64, the height of the empty spacer that keeps the title
 * clear. The close icon's top is 42 - 13 - 10 = 19, so it ends 10 above the card. Change one and
 * the others must follow.
 */
const styles = StyleSheet.create({
  box: { width: w(270), paddingTop: w(42) },
  card: { width: w(270), borderRadius: r(16), backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: w(270),
    height: w(106),
  },
  title: {
    fontSize: sp(18),
    fontWeight: '500',
    color: css(0xff11233e),
    textAlign: 'center',
    lineHeight: sp(25),
  },
  version: {
    fontSize: sp(13),
    color: css(0xff7c92ac),
    textAlign: 'center',
    marginTop: w(2),
    marginBottom: w(12),
  },
  label: { fontSize: sp(14), fontWeight: '500', color: css(0xff11233e) },
  body: { fontSize: sp(12), color: css(0xff293133), lineHeight: sp(18) },
  // A label longer than its pill ("Actualizar ahora") is drawn smaller, clear of the round ends.
  button: {
    flex: 1,
    height: w(44),
    borderRadius: r(22),
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: w(14),
  },
  buttonText: { fontSize: sp(15), fontWeight: '500', textAlign: 'center' },
  percent: { fontSize: sp(20), fontWeight: '600', color: css(0xff11233e) },
  track: {
    width: '100%',
    height: w(6),
    borderRadius: r(3),
    backgroundColor: css(0xffe7eaeb),
    marginTop: w(10),
  },
  close: { position: 'absolute', right: 0, top: w(42) - w(13) - w(10) },
});
