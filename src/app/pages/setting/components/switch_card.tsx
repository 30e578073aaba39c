/*
 * Lays out a settings card as a row: the texts take the free width, which pushes the caller's
 * control to the right edge.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { w } from '../../../../framework/screen_adapter';
import { settingStyles } from './setting_styles';

/** A white card with a title, a description under it and a control at the right. */
export function SwitchCard(props: {
  title: string;
  /**
   * Has no line limit, and the card has no fixed height, so a long description wraps and makes the
   * card taller.
   */
  description: string;
  /**
   * Drawn as given; its state and its taps stay with the caller.
   */
  trailing: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[settingStyles.card, styles.card]} testID={props.testID}>
      <View style={styles.texts}>
        <AppText style={settingStyles.cardTitle}>{props.title}</AppText>
        <AppText style={settingStyles.cardDesc}>{props.description}</AppText>
      </View>
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: w(16), marginBottom: w(12) },
  texts: { flex: 1, marginRight: w(12) },
});
