import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FitText } from '../../../../../framework/fit_text';
import { Nav } from '../../../../../framework/navigator';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { css, type Color } from '../../../../themes/app_colors';

const BAR_HEIGHT = 44;
const BACK_WIDTH = 48;
const TRAILING_MIN_WIDTH = 48;

/**
 * The width of each of the bar's two side slots: both are as wide as the wider side, so the
 * title between them is centred on the bar whatever stands at the right.
 */
export function reportNavSideWidth(trailingWidth: number): number {
  return Math.max(BACK_WIDTH, TRAILING_MIN_WIDTH, trailingWidth);
}

/**
 * The report pages' top bar, in logical pixels: a back control, the title centred and shrunk to
 * one line, and an optional trailing view. Without `onBack` the back control pops when it can.
 */
const NavBar = observer(function ReportV2NavBar(props: {
  title: string;
  titleStyle?: TextStyle;
  iconColor?: Color;
  trailing?: ReactNode;
  onBack?: () => void;
  horizontalPadding?: number;
}) {
  const color = props.iconColor ?? 0xff111111;
  // The trailing view's own width, measured as laid out; the slots follow it when it changes.
  const [trailingWidth, setTrailingWidth] = useState(0);
  const side = reportNavSideWidth(props.trailing == null ? 0 : trailingWidth);
  const back = () => {
    if (props.onBack) props.onBack();
    else if (Nav.canPop) Nav.back();
  };
  return (
    <View
      style={{
        height: reportNavBarHeight(),
        paddingTop: screenAdapter.statusBarHeight,
        paddingHorizontal: props.horizontalPadding ?? 0,
      }}
    >
      <View style={styles.row}>
        <View testID="report_v2_nav_leading" style={[styles.leading, { width: side }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.back()}
            testID="report_v2_nav_back"
            onPress={back}
            style={styles.back}
          >
            <KitPicture name="assets/images/ic_navigation_back.svg" width={24} height={24} color={color} />
          </Pressable>
        </View>
        <FitText testID="report_v2_nav_title" style={[styles.title, props.titleStyle]}>
          {props.title}
        </FitText>
        <View testID="report_v2_nav_trailing" style={[styles.trailing, { minWidth: side }]}>
          {props.trailing != null && (
            <View
              testID="report_v2_nav_trailing_content"
              style={styles.trailingContent}
              onLayout={(e: LayoutChangeEvent) => setTrailingWidth(e.nativeEvent.layout.width)}
            >
              {props.trailing}
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/** The bar's height: the top inset plus 44 (pages laying content under a transparent bar offset it so). */
function reportNavBarHeight(): number {
  return screenAdapter.statusBarHeight + BAR_HEIGHT;
}

export const ReportV2NavBar = Object.assign(NavBar, { totalHeight: reportNavBarHeight });

const styles = StyleSheet.create({
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { height: BAR_HEIGHT, alignItems: 'flex-start' },
  back: { width: BACK_WIDTH, height: BAR_HEIGHT, justifyContent: 'center', borderRadius: 22 },
  title: { flex: 1, textAlign: 'center', color: css(0xff111111), fontSize: 18, fontWeight: '600' },
  // A row, so the trailing view keeps its own width and the measure above reads it.
  trailing: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  trailingContent: { flexDirection: 'row', alignItems: 'center' },
});
