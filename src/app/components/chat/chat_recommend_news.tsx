/*
 * Lays out a pressable card whose cover and avatar both go through one picture component, which
 * moves from loading to either loaded or failed. The card keeps no state of its own: sizes, texts
 * and the tap handler arrive as props, and the load state lives in each picture. Each picture is
 * keyed by its address, so a changed address mounts a new picture that starts from its own first
 * state instead of keeping the old result.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Image } from 'expo-image';
import { AppText } from '../../../framework/app_text';
import { h, sp } from '../../../framework/screen_adapter';
import { getUriPath } from '../../../core/utils/string_extension';
import { css } from '../../themes/app_colors';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { AnswerColors } from './answer_markdown_style';

/**
 * While 'loading', the placeholder and the image are both mounted; 'loaded' leaves only the image
 * and 'failed' only the packaged picture. A failed picture has no image left to report success, so
 * it stays failed until it is remounted.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture with a shimmering placeholder while it loads and a packaged picture when it fails. */
function NetworkPicture(props: {
  url: string;
  width: number;
  height: number;
  radius: number;
  fallback: 'assets/images/ic_default_img.png' | 'assets/images/ic_default_avatar_user.png';
  testID?: string;
}) {
  // A blank address starts as failed, so the packaged picture shows on the first render and no
  // request is made. React reads this initial value only on mount, which is why callers must
  // change the key together with the address.
  const [state, setState] = useState<LoadState>(props.url.trim() === '' ? 'failed' : 'loading');
  // The fixed size keeps the layout from shifting between states, and the hidden overflow rounds
  // the corners of whichever picture is inside.
  const box = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    overflow: 'hidden' as const,
  };
  return (
    <View style={box} testID={props.testID}>
      {state === 'loading' ? (
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <SkeletonContainer>
            <SkeletonItemWidget width={props.width} height={props.height} radius={props.radius} />
          </SkeletonContainer>
        </View>
      ) : null}
      {state !== 'failed' ? (
        <Image
          // One picture under changing signed queries is cached once.
          source={{ uri: props.url, cacheKey: getUriPath(props.url) ?? undefined }}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <KitPicture
          name={props.fallback}
          width={props.width}
          height={props.height}
          testID={`${props.testID}-fallback`}
        />
      )}
    </View>
  );
}

/** One recommended article or short video under an answer: cover, title and author. */
export function ChatRecommendNews(props: {
  /**
   * The width applies to the card and its cover alike, while the height is the cover's alone;
   * title and author add to the card's height below it.
   */
  width: number;
  height: number;
  isVideo: boolean;
  coverUrl: string;
  title: string;
  headImg: string;
  nickname: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={{ width: props.width, borderRadius: 6, overflow: 'hidden', alignItems: 'flex-start' }}
    >
      <View>
        <NetworkPicture
          key={props.coverUrl}
          url={props.coverUrl}
          width={props.width}
          height={props.height}
          radius={6}
          fallback="assets/images/ic_default_img.png"
          testID="recommend-cover"
        />
        {props.isVideo ? (
          <View style={{ position: 'absolute', top: 7, right: 7 }} testID="recommend-video-mark">
            <KitPicture name="assets/images/home/home_page_item_video_play.svg" />
          </View>
        ) : null}
      </View>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{
          marginTop: h(12),
          fontSize: sp(14),
          fontWeight: '600',
          lineHeight: sp(14) * 1.4,
          color: css(AnswerColors.text),
        }}
      >
        {props.title}
      </AppText>
      <View style={{ marginTop: 4, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <NetworkPicture
          key={props.headImg}
          url={props.headImg}
          width={16}
          height={16}
          radius={8}
          fallback="assets/images/ic_default_avatar_user.png"
          testID="recommend-avatar"
        />
        <View style={{ width: 4 }} />
        <AppText numberOfLines={1} style={{ flex: 1, fontSize: sp(12), color: css(AnswerColors.tableTitle) }}>
          {props.nickname}
        </AppText>
      </View>
    </Pressable>
  );
}
