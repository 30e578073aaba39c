/*
 * Draws one tappable picture tile with an outline and, when deletion is offered, a badge in its
 * corner. It holds no state: the selection, the picture and both callbacks come from the caller,
 * and `thumbnailOutline` turns the selection into a colour and an unscaled width. Only the picture
 * sits in the clipping view; the outline and badge are its siblings, so its rounded corners do not
 * cut them.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../../app/themes/app_colors';
import { w } from '../../framework/screen_adapter';
import { KitLabels } from '../../ui_lib/kit_labels';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';

export interface AppImagePreviewThumbnailProps {
  /**
   * Sets the outline and also the selected state a screen reader is told.
   */
  isSelected: boolean;
  /** The picture; the caller decides how it is loaded and fitted. */
  picture: ReactNode;
  /**
   * A press on the badge goes to `onDelete` alone, since the inner `Pressable` takes the touch.
   */
  onTap: () => void;
  /** No badge without it. */
  onDelete?: () => void;
  accessibilityLabel: string;
  /**
   * The outline and the badge derive their own ids from it, ending in `-outline` and `-delete`;
   * without it they have none.
   */
  testID?: string;
}

/** The outline's look: blue and 2 wide when selected, 20 % black and 0.5 wide otherwise. */
export function thumbnailOutline(isSelected: boolean): { color: number; width: number } {
  return isSelected
    ? { color: KitColors.brandBlue, width: 2 }
    : { color: KitColors.thumbnailOutline, width: 0.5 };
}

/**
 * One tile of a thumbnail strip. The outline lies wholly outside the picture's rounded edge, so
 * the picture is never covered by it.
 */
export const AppImagePreviewThumbnail = observer(function AppImagePreviewThumbnail({
  isSelected,
  picture,
  onTap,
  onDelete,
  accessibilityLabel,
  testID,
}: AppImagePreviewThumbnailProps) {
  // The square is 56 in a row 60 high, which leaves 2 above and below: the width of the selected
  // outline.
  const tile = w(56);
  const radius = w(12);
  const outline = thumbnailOutline(isSelected);
  // Unscaled example for a selected tile: a stroke of 2 puts the outline at -2, 60 wide with
  // radius 14, so its inner edge falls on the picture's 56 and radius 12.
  const stroke = w(outline.width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={{ width: tile, height: w(60), justifyContent: 'center', alignItems: 'center' }}
    >
      <View style={{ width: tile, height: tile }}>
        <View style={{ width: tile, height: tile, borderRadius: radius, overflow: 'hidden' }}>{picture}</View>
        <View
          testID={testID ? `${testID}-outline` : undefined}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: -stroke,
            top: -stroke,
            width: tile + 2 * stroke,
            height: tile + 2 * stroke,
            borderRadius: radius + stroke,
            borderWidth: stroke,
            borderColor: css(outline.color),
          }}
        />
        {onDelete ? (
          <Pressable
            testID={testID ? `${testID}-delete` : undefined}
            accessibilityRole="button"
            accessibilityLabel={KitLabels.delete()}
            onPress={onDelete}
            style={{
              position: 'absolute',
              top: w(4),
              right: w(4),
              width: w(16),
              height: w(16),
              borderRadius: w(8),
              backgroundColor: css(KitColors.deleteBadge),
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <KitPicture
              name="assets/images/ic_close.svg"
              width={w(11)}
              height={w(11)}
              color={KitColors.white}
            />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
});
