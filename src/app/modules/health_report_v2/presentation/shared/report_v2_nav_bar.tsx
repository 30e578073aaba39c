import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { Nav } from '../../../../../framework/navigator';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { css, type Color } from '../../../../themes/app_colors';

const BAR_HEIGHT = 44;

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.back()}
          testID="report_v2_nav_back"
          onPress={back}
          style={styles.back}
        >
          <KitPicture name="assets/images/ic_navigation_back.svg" width={24} height={24} color={color} />
        </Pressable>
        <AppText numberOfLines={1} adjustsFontSizeToFit style={[styles.title, props.titleStyle]}>
          {props.title}
        </AppText>
        <View style={styles.trailing}>{props.trailing}</View>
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
  back: { width: 48, height: BAR_HEIGHT, justifyContent: 'center', borderRadius: 22 },
  title: { flex: 1, textAlign: 'center', color: css(0xff111111), fontSize: 18, fontWeight: '600' },
  trailing: { minWidth: 48, height: BAR_HEIGHT, alignItems: 'flex-end', justifyContent: 'center' },
});
