import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css, type Color } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import { AppText } from '../framework/app_text';
import { Nav } from '../framework/navigator';
import { screenAdapter, sp, w } from '../framework/screen_adapter';
import { KitLabels } from './kit_labels';
import { KitPicture } from './kit_picture';
import { KitColors } from './kit_tokens';
import { touchSlop } from './touch_slop';

export interface UIHeaderProps {
  showBack?: boolean;
  /** Pads the header by the status bar's height. */
  safeTop?: boolean;
  /** The theme's background colour when absent. */
  backgroundColor?: Color;
  title: string;
  right?: ReactNode;
  /** Shown only without the back button. */
  left?: ReactNode;
  /** Closes the top route when absent. */
  onBack?: () => void;
  titleColor?: Color;
  backIconColor?: Color;
  /** The title's share of the row against 1 for each side. */
  titleFlex?: number;
  testID?: string;
}

/** The header's back arrow: a 44-high tap target. */
export function UIHeaderBack({ color, onPress }: { color: Color; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={KitLabels.back()}
      onPress={onPress}
      style={[{ height: w(44), justifyContent: 'center' }, touchSlop(w(10), 0)]}
    >
      <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} color={color} />
    </Pressable>
  );
}

/** The page header: back button, centred title, optional views left and right. */
export const UIHeader = observer(function UIHeader({
  showBack = true,
  safeTop = true,
  backgroundColor,
  title,
  right,
  left,
  onBack,
  titleColor = KitColors.title,
  backIconColor = KitColors.backIcon,
  titleFlex = 2,
  testID,
}: UIHeaderProps) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: css(backgroundColor ?? theme.backgroundColor),
        paddingHorizontal: w(20),
        paddingTop: safeTop ? screenAdapter.statusBarHeight : 0,
      }}
    >
      <View style={{ height: w(44), flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          {showBack ? (
            <UIHeaderBack color={backIconColor} onPress={() => (onBack ? onBack() : Nav.back())} />
          ) : (
            left
          )}
        </View>
        <View style={{ flex: titleFlex, alignItems: 'center' }}>
          <AppText
            // A page without a title has no heading, not an empty one.
            accessibilityRole={title !== '' ? 'header' : undefined}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: sp(16), fontWeight: '600', color: css(titleColor), textAlign: 'center' }}
          >
            {title}
          </AppText>
        </View>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
          {right}
        </View>
      </View>
    </View>
  );
});
