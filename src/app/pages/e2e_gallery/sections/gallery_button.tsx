/*
 * Draws the small white button shared by the gallery's sections, with one label serving as both
 * visible text and accessibility name, so changing it also changes how the button is found.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../../framework/app_text';

/** A plain labelled button of the gallery that opens one state of a component. */
export function GalleryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw, so the border's thickness depends on
 * the screen density.
 */
const styles = StyleSheet.create({
  button: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    margin: 4,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9D1DC',
  },
  text: { fontSize: 13, color: '#11233E' },
});
