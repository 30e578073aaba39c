/*
 * Checks the answer image strip twice over: the pure width calculation by itself, then a rendered
 * gallery whose single tile changes width once its image reports its size.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ChatMarkdownImageGallery, imageTileWidth } from './chat_markdown_image_gallery';

describe('answer image tiles', () => {
  // Width is 132 times the ratio, held within 66 to 212: 400/200 gives 264, cut to 212; 300/200
  // gives 198.
  it.each([
    ['a wide image is cut at the maximum', 400, 200, 212],
    ['a tall image keeps the minimum', 200, 400, 66],
    ['in between, the aspect ratio decides', 300, 200, 198],
  ])('%s', (_label, width, height, tile) => {
    expect(imageTileWidth(width / height)).toBeCloseTo(tile, 6);
  });

  it('are square until their image has loaded, then take its aspect ratio', () => {
    render(
      <ChatMarkdownImageGallery
        images={['https://i.cn/a.png']}
        maxWidth={Infinity}
        enablePreview
        onPreview={jest.fn()}
      />,
    );
    const tile = screen.getByRole('button');
    // No ratio is known yet, so 1 is used; the numbers match only while `w()` scales by one.
    expect(tile).toHaveStyle({ width: 132, height: 132 });
    act(() => {
      // The handler reads only `source.width` and `source.height`; 300/200 stores 1.5.
      fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width: 300, height: 200 } });
    });
    expect(screen.getByRole('button')).toHaveStyle({ width: 198 });
    // Without a finite width the strip is 212 wide.
    expect(screen.getByTestId('answer-image-gallery')).toHaveStyle({ width: 212 });
  });
});
