import React from 'react';
import { StyleSheet } from 'react-native';
import { KitPicture } from '../../../../../ui_lib/kit_picture';

/** The module's full-page background picture, stretched over the page; it takes no touches. */
export function ReportHomeBackground({ fit = 'fill' }: { fit?: 'fill' | 'cover' }) {
  return (
    <KitPicture
      name="assets/images/home/home_bg.png"
      width="100%"
      height="100%"
      fit={fit}
      style={StyleSheet.absoluteFill}
    />
  );
}
