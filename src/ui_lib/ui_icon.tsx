/*
 * Builds the like, star and follow toggles on one shared animated group, `UISvgaGroup`. Each
 * function picks the still pictures, the animation asset and its scale, and hands the caller's
 * callback and starting state straight through, keeping no state itself. They are plain functions
 * without hooks, so a caller invokes them inside its JSX, even conditionally, rather than writing
 * them as tags.
 */
import React, { type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { WidgetController } from '../core/base/widget_controller';
import { KitPicture } from './kit_picture';
import { UISvgaGroup, type UISvgaGroupState } from './ui_svga_group';

interface IconOptions {
  stateController?: WidgetController<UISvgaGroupState>;
  /**
   * Changes the off picture only; the on picture is the same with or without it.
   */
  hasShadow?: boolean;
  accessibilityLabel: string;
  testID?: string;
  /** Grows the touch area by this much on each side (see `touchSlop`). */
  touchSlop?: number;
}

/** The like toggle (articles, comments, short videos). */
export function iconLike(
  onStatusChanged: (value: boolean) => void,
  initialOn: boolean,
  size: number,
  options: IconOptions & { childStart?: ReactNode },
) {
  // `childStart` and `hasShadow` are taken out here because they only choose the off picture;
  // `rest` then holds just what the group receives as it stands.
  const { childStart, hasShadow = false, ...rest } = options;
  // A `childStart` from the caller wins over `hasShadow`; null or undefined falls back to the
  // pictures.
  const off =
    childStart ??
    (hasShadow ? (
      <KitPicture name="assets/images/ic_shadow_like_line_0.png" width={size} height={size} />
    ) : (
      <KitPicture name="assets/images/ic_liked_no.svg" width={size} height={size} />
    ));
  // The padding grows with the icon: (size * 2) / 36 is 2 at size 36 and 1 at size 18. Props
  // written after the spread win over any of the same name in it.
  return (
    <UISvgaGroup
      {...rest}
      childStart={off}
      childEnd={<KitPicture name="assets/images/ic_liked.svg" width={size} height={size} />}
      width={size}
      height={size}
      svgaAsset="assets/lottie/svga_like.svga"
      svgaScale={1.67}
      svgaPadding={{ paddingLeft: (size * 2) / 36, paddingBottom: (size * 2) / 36 }}
      onStatusChanged={onStatusChanged}
      initialOn={initialOn}
    />
  );
}

/** The favourite (star) toggle. */
export function iconStar(
  onStatusChanged: (value: boolean) => void,
  initialOn: boolean,
  size: number,
  options: IconOptions,
) {
  // Unlike the like toggle, this one takes no off picture from the caller.
  const { hasShadow = false, ...rest } = options;
  return (
    <UISvgaGroup
      {...rest}
      childStart={
        <KitPicture
          name={hasShadow ? 'assets/images/ic_shadow_star_line_0.png' : 'assets/images/ic_star_line_0.png'}
          width={size}
          height={size}
        />
      }
      childEnd={
        <KitPicture name="assets/images/video/ic_video_collection_1.png" width={size} height={size} />
      }
      width={size}
      height={size}
      svgaAsset="assets/lottie/svga_collection.svga"
      svgaScale={1.56}
      onStatusChanged={onStatusChanged}
      initialOn={initialOn}
    />
  );
}

/** The follow toggle: it shows nothing once on. */
export function iconFocus(
  onStatusChanged: (value: boolean) => void,
  initialOn: boolean,
  size: number,
  options: {
    accessibilityLabel: string;
    testID?: string;
    stateController?: WidgetController<UISvgaGroupState>;
    touchSlop?: number;
    touchArea?: ViewStyle;
  },
) {
  // No `childEnd` is passed, which is what leaves the on state empty. The options go through
  // whole, as none of them needs to be held back.
  return (
    <UISvgaGroup
      {...options}
      childStart={<KitPicture name="assets/images/video/ic_video_follow_0.png" width={size} height={size} />}
      width={size}
      height={size}
      svgaAsset="assets/lottie/svga_follow.svga"
      svgaScale={1}
      onStatusChanged={onStatusChanged}
      initialOn={initialOn}
    />
  );
}
