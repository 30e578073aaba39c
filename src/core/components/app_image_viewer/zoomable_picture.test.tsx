import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Gesture } from 'react-native-gesture-handler';
import { Image } from 'expo-image';
import { ZoomablePicture } from './zoomable_picture';

describe("the viewer's picture", () => {
  it.each([
    ['a landscape photo', 4000, 3000, { left: 0, top: 185, width: 360, height: 270 }],
    ['a tall strip', 1000, 4000, { left: 100, top: 0, width: 160, height: 640 }],
  ])('keeps its full resolution for the zoom: %s is filled into its own fitted box', (_, w, h, box) => {
    render(
      <ZoomablePicture
        uri="https://cdn.example.com/report.jpg"
        isLocal={false}
        width={360}
        height={640}
        outer={Gesture.Tap()}
        onZoomedChange={() => {}}
      />,
    );
    const picture = () => screen.UNSAFE_getByType(Image);
    // A fitted picture is decoded at the view's size on the phone; a filled one whole, cut down
    // only to the largest bitmap the phone can draw (with downscaling off, not even that).
    expect(picture().props.contentFit).toBe('fill');
    expect(picture().props.allowDownscaling).not.toBe(false);
    expect(StyleSheet.flatten(picture().props.style).opacity).toBe(0);
    fireEvent(picture(), 'load', { source: { url: 'https://cdn.example.com/report.jpg', width: w, height: h } });
    expect(StyleSheet.flatten(picture().props.style)).toEqual({ position: 'absolute', ...box });
  });
});
