/*
 * Covers a private picture with a blur, a shade and one of four faces. Callers go through
 * privacyMask, which returns the view untouched or wraps it in PrivacyMask; that lays Face over
 * the blurred child, and Face adds BottomTag for the two labelled types.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { css } from '../themes/app_colors';
import { AppText, RedactedTextContext } from '../../framework/app_text';
import { w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';

/** The face drawn over a masked picture. */
export type PrivacyMaskType = 'normal' | 'normalSmall' | 'normalNoTag' | 'upload';

/**
 * Sizes in design units, scaled by w() in BottomTag. The text is scaled by w() as well, so it
 * keeps its proportion to the strip: at twice the design width the small tag is 34 high with text
 * of 16.
 */
const TAGS = {
  normal: { height: 30, icon: 15, gap: 4, fontSize: 12 },
  normalSmall: { height: 17, icon: 8, gap: 2, fontSize: 8 },
} as const;

function BottomTag({ height, icon, gap, fontSize }: (typeof TAGS)[keyof typeof TAGS]) {
  return (
    <View
      style={{
        height: w(height),
        alignSelf: 'stretch',
        backgroundColor: css(KitColors.privacyTag),
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <KitPicture name="assets/images/agent_chat/privacy_mask_icon.png" width={w(icon)} height={w(icon)} />
      <AppText style={{ marginLeft: w(gap), fontSize: w(fontSize), color: css(KitColors.brandBlue) }}>
        {tr('common.label_privacy_protection')}
      </AppText>
    </View>
  );
}

function Face({ type }: { type: PrivacyMaskType }) {
  const picture = 'assets/images/image_privacy_check.svg' as const;
  // There is no default case, so a type added to PrivacyMaskType needs its own case here; without
  // one the shade would show no face.
  switch (type) {
    case 'normal':
      return (
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingTop: w(10) }}>
            <KitPicture name={picture} />
          </View>
          <BottomTag {...TAGS.normal} />
        </View>
      );
    case 'normalSmall':
      return (
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
            <KitPicture name={picture} width={w(15)} height={w(7)} />
          </View>
          <BottomTag {...TAGS.normalSmall} />
        </View>
      );
    case 'normalNoTag':
      return (
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
          <KitPicture name={picture} />
        </View>
      );
    case 'upload':
      return (
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
          <View style={{ paddingTop: w(5), alignItems: 'center' }}>
            <KitPicture name={picture} width={w(14)} height={w(14)} />
            <AppText style={{ marginTop: w(6), color: css(KitColors.white), fontSize: w(10) }}>
              {tr('common.action_tap_to_view')}
            </AppText>
          </View>
        </View>
      );
  }
}

export interface PrivacyMaskOptions {
  /** A strip at the bottom that stays blurred but is not darkened or labelled. */
  bottomInset?: number;
  /**
   * Left out, it means 'normal'.
   */
  type?: PrivacyMaskType;
}

/**
 * A private picture shown blurred, darkened and labelled. What it hides is kept out of the
 * accessibility tree and out of the page's text (texts under it render as blocks); only the
 * mask's own face is read out.
 */
export function PrivacyMask({
  children,
  bottomInset = 0,
  type = 'normal',
}: PrivacyMaskOptions & { children: ReactElement }) {
  // The child gives the mask its size, as the shade is positioned absolutely over it, and overflow
  // hidden cuts off the blur that spreads past the edges. bottomInset is used as given, without
  // w(), so callers pass a scaled value: with 40, the lowest 40 pixels are blurred but not shaded.
  return (
    <View testID="privacy-mask" style={{ overflow: 'hidden' }}>
      <View
        testID="privacy-mask-content"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        pointerEvents="none"
        style={{ filter: `blur(${w(8)}px)` }}
      >
        <RedactedTextContext.Provider value>{children}</RedactedTextContext.Provider>
      </View>
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: bottomInset }}>
        <View style={{ flex: 1, backgroundColor: css(KitColors.privacyShade) }}>
          <Face type={type} />
        </View>
      </View>
    </View>
  );
}

/** The view itself when `show` is not true, else the view under the mask. */
export function privacyMask(
  view: ReactElement,
  show: boolean | null | undefined,
  options: PrivacyMaskOptions = {},
): ReactElement {
  // Only true masks; null and undefined count as "do not mask". Because the view is returned
  // without a wrapper, a change of show alters the tree's shape, and React mounts the view anew,
  // dropping its state.
  if (show !== true) return view;
  return <PrivacyMask {...options}>{view}</PrivacyMask>;
}
