import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { w } from '../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import type { SettingItemModel } from '../models/setting_item_model';
import { settingDrawings } from './setting_drawings';
import { settingStyles } from './setting_styles';

/**
 * A settings row, 56 high: the icon, the title (or a content view in its place), the arrow, the
 * hairline. The whole row takes the tap.
 */
export function ItemWidget(props: { model: SettingItemModel; content?: ReactNode; arrow?: boolean }) {
  const { model } = props;
  const body = (
    <>
      {model.icon ? (
        <KitDrawingView drawing={model.icon} width={w(18)} height={w(18)} style={styles.icon} />
      ) : null}
      <View style={styles.middle}>
        {props.content ?? (
          <AppText numberOfLines={1} style={settingStyles.rowText}>
            {model.title}
          </AppText>
        )}
      </View>
      {props.arrow ? (
        <KitDrawingView drawing={settingDrawings.arrowRight} width={w(20)} height={w(20)} />
      ) : null}
      {model.divider ? <View style={settingStyles.rowDivider} /> : null}
    </>
  );
  if (!model.onTap) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // A row with a content of its own (the version beside the title) reads that content.
      accessibilityLabel={props.content ? undefined : model.title}
      onPress={model.onTap}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: w(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  icon: { marginRight: w(10) },
  middle: { flex: 1, justifyContent: 'center' },
});
