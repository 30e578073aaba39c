/*
 * Lays out a fixed-height bar that keeps no state: a press on the mark only calls the caller's
 * `onClose`, so hiding the sheet is up to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitLabels } from '../../ui_lib/kit_labels';

/** A bottom sheet's head: the centred title and the close mark at the top right. */
export function SheetCloseHeader(props: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.title}>{props.title}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.close()}
        style={styles.close}
        onPress={props.onClose}
      >
        <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
      </Pressable>
    </View>
  );
}

/**
 * The close mark is positioned absolutely, so it takes no room and the title stays centred on the
 * full width. With a 20 icon, a top of 18 leaves 18 below it in the 56 height.
 */
const styles = StyleSheet.create({
  header: { height: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: '#11233E' },
  close: { position: 'absolute', right: w(16), top: w(18) },
});
