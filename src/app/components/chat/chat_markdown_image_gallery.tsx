import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { debugPrint } from '../../../framework/debug_print';
import { r, w } from '../../../framework/screen_adapter';
import { trParams } from '../../../framework/translations';
import { useAnswerMarkdownEnvironment } from './answer_markdown_environment';

/** Tile and strip sizes in design units. */
const TILE_HEIGHT = 132;
const TILE_MIN_WIDTH = 66;
const TILE_MAX_WIDTH = 212;
const STRIP_DEFAULT_WIDTH = 212;
const TILE_GAP = 8;
const TILE_RADIUS = 16;

/** A tile's width for an image's aspect ratio (width / height); square until it is known. */
export function imageTileWidth(aspectRatio: number | null): number {
  const ratio = aspectRatio !== null && Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  return Math.min(TILE_MAX_WIDTH, Math.max(TILE_MIN_WIDTH, TILE_HEIGHT * ratio));
}

/** One image of the strip: as wide as its aspect ratio allows within limits, cut to the tile. */
function ChatMarkdownImagePreview(props: { url: string; position: number; onTap?: () => void }) {
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (height > 0 && width > 0) setAspectRatio(width / height);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trParams('chat.answer_image', { no: props.position + 1 })}
      disabled={!props.onTap}
      onPress={props.onTap}
      style={{
        width: w(imageTileWidth(aspectRatio)),
        height: w(TILE_HEIGHT),
        borderRadius: r(TILE_RADIUS),
        overflow: 'hidden',
        backgroundColor: '#F2F5F9',
      }}
    >
      <Image
        source={{ uri: props.url }}
        contentFit="cover"
        style={{ width: '100%', height: '100%' }}
        onLoad={onLoad}
      />
    </Pressable>
  );
}

/**
 * All images of an answer in one horizontally scrolling strip, placed where the first one
 * stands. A tap opens the full-screen viewer at that image with all of them to swipe through.
 */
export function ChatMarkdownImageGallery(props: {
  images: readonly string[];
  maxWidth: number | undefined;
  enablePreview: boolean;
  onPreview: (urls: readonly string[], index: number) => void;
}) {
  const { images, enablePreview, onPreview } = props;
  const width =
    props.maxWidth !== undefined && Number.isFinite(props.maxWidth) ? props.maxWidth : w(STRIP_DEFAULT_WIDTH);
  return (
    <View style={{ width, height: w(TILE_HEIGHT) }} testID="answer-image-gallery">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: w(TILE_GAP) }}
      >
        {images.map((url, i) => (
          <ChatMarkdownImagePreview
            key={`chat_markdown_image_${i}_${url}`}
            url={url}
            position={i}
            onTap={enablePreview ? () => onPreview([...images], i) : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Where an image of the answer text stands: the first image of the answer holds the gallery of
 * all of them, the others show nothing.
 */
export function AnswerImageSlot(props: { index: number }) {
  const env = useAnswerMarkdownEnvironment();
  if (props.index !== 0) return null;
  return (
    <ChatMarkdownImageGallery
      images={env.images}
      maxWidth={env.maxWidth}
      enablePreview={!env.isShareView}
      onPreview={(urls, index) => {
        const open = env.handlers.current.onPreviewImage;
        if (open) open(urls, index);
        else debugPrint('[answer] no image viewer wired for the answer gallery');
      }}
    />
  );
}
