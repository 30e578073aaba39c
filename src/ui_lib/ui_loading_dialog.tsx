import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../framework/app_text';
import type { OverlayEntry } from '../framework/navigator';
import { sp, w } from '../framework/screen_adapter';
import { BaseLifeDialog } from '../core/base/base_life_dialog';
import { AppDialog } from '../core/components/app_dialog';
import { KitPicture } from './kit_picture';
import { UILoading } from './ui_loading';
import { tr } from '../framework/translations';

export interface ShowLoadingOptions {
  /** Close by itself 2 s later (true). */
  autoClose?: boolean;
  desc?: string;
  /** Neither a tap nor the back key closes a forced overlay. */
  isForce?: boolean;
  /** 0 a spinner, 1 the success mark, 2 the failure mark; anything else a spinner. */
  type?: number;
}

export const LOADING_AUTO_CLOSE_MS = 2000;

/**
 * The app-wide loading overlay. The facade remembers what it has shown, so pages hold no
 * handle: a dismissal closes whatever loading overlay is shown, a new one replaces it. There is
 * no counting: surplus dismissals do nothing, and because an overlay leaves the registry as
 * soon as its closing begins, a late dismissal (or the timer) never closes anything else.
 */
export class LoadingDialog {
  /** The overlays shown, by identity; in practice at most one. */
  private static registry = new Map<number, OverlayEntry>();
  /** The one shared auto-close timer. */
  private static timer: ReturnType<typeof setTimeout> | null = null;

  static showLoading(options: ShowLoadingOptions = {}): void {
    LoadingDialog.dismissLoading();
    const type = options.type ?? 0;
    const card = (
      <BaseLifeDialog
        callback={(_identity, shown) => {
          if (!shown) LoadingDialog.forget(entry);
        }}
      >
        <LoadingCard type={type} desc={options.desc} />
      </BaseLifeDialog>
    );
    const entry: OverlayEntry = AppDialog.openCustomDialog(card, {
      name: 'Loading',
      hasMask: true,
      isForce: options.isForce ?? false,
    });
    LoadingDialog.registry.set(entry.id, entry);
    if (options.autoClose ?? true) {
      LoadingDialog.cancelTimer();
      LoadingDialog.timer = setTimeout(() => {
        LoadingDialog.timer = null;
        LoadingDialog.dismissLoading();
      }, LOADING_AUTO_CLOSE_MS);
    }
  }

  /**
   * The form for long operations the user must not interrupt (uploads): forced, a spinner with
   * the text, no auto-close. It also cancels a timer still pending from an earlier overlay,
   * which would otherwise close the HUD within 2 s.
   */
  static showHUD(desc: string): void {
    LoadingDialog.cancelTimer();
    LoadingDialog.showLoading({ isForce: true, type: 0, desc, autoClose: false });
  }

  /** Closes the loading overlay shown, if any; never any other layer or page. */
  static dismissLoading(): void {
    for (const [id, entry] of LoadingDialog.registry) {
      LoadingDialog.registry.delete(id);
      if (!entry.closing) entry.close(null);
    }
  }

  /** True while a loading overlay is shown and not closing. */
  static get isShowing(): boolean {
    return [...LoadingDialog.registry.values()].some((e) => !e.closing);
  }

  /** For tests: forget every overlay and the timer. */
  static resetForTests(): void {
    LoadingDialog.cancelTimer();
    LoadingDialog.registry.clear();
  }

  private static forget(entry: OverlayEntry): void {
    if (LoadingDialog.registry.get(entry.id) === entry) LoadingDialog.registry.delete(entry.id);
  }

  private static cancelTimer(): void {
    if (LoadingDialog.timer) clearTimeout(LoadingDialog.timer);
    LoadingDialog.timer = null;
  }
}

/** The card's insets around its indicator and text, and its corners (plain pixels, not scaled). */
const CARD_INSETS = { horizontal: 36, vertical: 15 };
const CARD_RADIUS = 10;

function LoadingCard({ type, desc }: { type: number; desc?: string }) {
  const size = w(32);
  const indicator =
    type === 1 ? (
      <KitPicture name="assets/images/ic_success.png" width={size} height={size} />
    ) : type === 2 ? (
      <KitPicture name="assets/images/ic_circle_close_white.png" width={size} height={size} />
    ) : (
      <UILoading width={size} height={size} color={0xffffffff} testID="loading-spinner" />
    );
  return (
    <View style={styles.centred} pointerEvents="box-none">
      <View
        testID="loading-card"
        accessibilityRole="progressbar"
        accessibilityLabel={desc ?? tr('common.loading')}
        style={{
          paddingHorizontal: CARD_INSETS.horizontal,
          paddingVertical: CARD_INSETS.vertical,
          borderRadius: CARD_RADIUS,
          backgroundColor: 'rgba(0,0,0,0.9)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          {indicator}
        </View>
        {desc ? (
          <AppText
            style={{
              marginTop: w(8),
              color: '#FFFFFF',
              fontSize: sp(14),
              fontWeight: '400',
              textAlign: 'center',
            }}
          >
            {desc}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
