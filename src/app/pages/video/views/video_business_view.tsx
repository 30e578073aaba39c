import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { ExpandableTextWidget } from '../../../../core/components/expandable_text_widget';
import { getNumStr } from '../../../../core/utils/number_util';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { iconFocus, iconLike, iconStar } from '../../../../ui_lib/ui_icon';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { fontShadows } from '../../../themes/theme_config';
import type { VideoItemControl } from '../../../modules/video/control/video_item_control';
import type { VideoItemLayerProps } from '../../../modules/video/view/video_item_layers';
import type { VideoListControl } from '../../../modules/video/control/video_list_control';
import { findVideoOperationControl } from '../../../modules/video/control/video_operation_control';
import { useFade } from '../../../modules/video/view/video_operation_view';
import { VideoManager } from '../../../modules/video/video_manager';
import { feedDrawings } from '../../home/components/feed_drawings';
import { putVideoBusinessControl, type VideoBusinessControl } from '../video_business_control';
import { videoChatIcon, videoForwardIcon } from './video_drawings';
import { hiddenFromReader } from '../../../../platform/reader_hidden';
import { touchReach } from '../../../../ui_lib/touch_slop';

function expertAgentOpen(): boolean {
  return Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true;
}

/** The item's description: the title and the abstract, or the abstract alone. */
export function itemDescription(
  title: string | null | undefined,
  abstract: string | null | undefined,
): string {
  return title ? `${title} ${abstract ?? ''}` : (abstract ?? '');
}

/** The author, the texts and the action column over a video in portrait. */
export const VideoBusinessView = observer(function VideoBusinessView({
  pageTag,
  index,
  bottomInset,
}: VideoItemLayerProps) {
  const route = useCurrentRoute();
  const [control] = useState(() => putVideoBusinessControl(pageTag, index, route ?? 'app'));
  const item = VideoManager.findVideoItemControl<VideoItemControl>(pageTag, index);
  useEffect(() => {
    // A layer built after its item set up the player starts following the item's flags now.
    if (item && !item.isDestroyed) control.reset();
  }, [control, item]);
  const operation = findVideoOperationControl(pageTag, index);
  const list = VideoManager.findVideoListControl<VideoListControl>(pageTag);
  // Out of the way of a seek or a double-speed press: the layer comes back when the finger lifts.
  if (!item || !operation || operation.isDragging || operation.isLongPressing) return null;
  return (
    <DimmedWhileLeft list={list} index={index}>
      <BottomArea control={control} item={item} bottomInset={bottomInset} />
      <RightColumn control={control} item={item} bottomInset={bottomInset} />
    </DimmedWhileLeft>
  );
});

/**
 * The layer of the video a drag moves away from, dimmed. Only this reads the drag, and only for
 * its own item: a swipe's start and end build this one view of the video left, not the layers.
 */
const DimmedWhileLeft = observer(function DimmedWhileLeft({
  list,
  index,
  children,
}: {
  list: VideoListControl | null;
  index: number;
  children: ReactNode;
}) {
  const fade = useFade(list?.isScrollingFrom(index) ? 0.3 : 1, 50);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, fade]}
      pointerEvents="box-none"
      testID={`video-business-${index}`}
    >
      {children}
    </Animated.View>
  );
});

const RightColumn = observer(function RightColumn({
  control,
  item,
  bottomInset,
}: {
  control: VideoBusinessControl;
  item: VideoItemControl;
  bottomInset: number;
}) {
  // The icons read their starting state once; later changes reach them through the control.
  const [initial] = useState(() => ({ liked: item.liked, collected: item.collected }));
  const author = item.getCurrentModel().childExportInfo;
  const closed = item.isCommentClosed;
  return (
    <View style={[styles.column, { bottom: bottomInset + w(16) }]} pointerEvents="box-none">
      <View style={styles.avatarBox}>
        <Pressable
          testID="video-avatar"
          accessibilityRole="button"
          accessibilityLabel={trParams('common.label_profile_of', {
            name: author?.nickname || tr('video.label_anonymous'),
          })}
          onPress={() => void control.onAvatarTap()}
          // The follow badge is drawn over the avatar's lower rim and takes the taps there: the
          // avatar's own touch area stops where the badge's begins, so the two never share a
          // spot, and reaches up into the free space over the avatar for a finger's 44.
          style={styles.avatarTouch}
        >
          <View style={styles.avatar}>
            {author?.headImg ? (
              AppImage.net(author.headImg, {
                style: { width: '100%', height: '100%' },
                errorWidget: <AvatarStandIn />,
              })
            ) : (
              <AvatarStandIn />
            )}
          </View>
        </Pressable>
        {!item.isFollow ? (
          <View style={styles.follow} testID="video-follow">
            {iconFocus((before) => void control.onFollowPreStatusChanged(before), item.isFollow, w(20), {
              accessibilityLabel: tr('common.btn_follow'),
              stateController: control.followIcon,
              touchArea: FOLLOW_TOUCH,
            })}
          </View>
        ) : null}
      </View>
      <ActionButton
        testID="video-like"
        icon={iconLike((before) => void control.onLikePreStatusChanged(before), initial.liked, w(28), {
          stateController: control.likeIcon,
          hasShadow: true,
          accessibilityLabel: tr('video.label_like'),
          testID: 'video-like-icon',
          touchSlop: w(8),
        })}
        onTap={() => void control.likeIcon.state?.changeStatus()}
        name={tr('video.label_like')}
        label={getNumStr(item.likeCount, tr('video.label_like'))}
        toggle
      />
      <ActionButton
        testID="video-comments"
        icon={<KitDrawingView drawing={videoChatIcon} width={w(28)} height={w(28)} />}
        onTap={() => control.onCommentsTap()}
        name={tr('video.label_comment')}
        label={closed ? tr('video.label_comment') : getNumStr(item.commentCount, tr('video.label_comment'))}
      />
      <ActionButton
        testID="video-collect"
        icon={iconStar(
          (before) => void control.onCollectedPreStatusChanged(before),
          initial.collected,
          w(28),
          {
            stateController: control.collectIcon,
            hasShadow: true,
            accessibilityLabel: tr('video.label_save'),
            testID: 'video-collect-icon',
            touchSlop: w(8),
          },
        )}
        onTap={() => void control.collectIcon.state?.changeStatus()}
        name={tr('video.label_save')}
        label={getNumStr(item.collectCount, tr('video.label_save'))}
        toggle
      />
      {expertAgentOpen() ? (
        <ActionButton
          testID="video-share"
          icon={<KitDrawingView drawing={videoForwardIcon} width={w(28)} height={w(28)} />}
          onTap={() => control.onShareTap()}
          name={tr('common.action_share')}
          label={getNumStr(item.shareCount, tr('common.action_share'))}
        />
      ) : null}
    </View>
  );
});

function AvatarStandIn() {
  return <KitDrawingView drawing={feedDrawings.defaultAvatarExpert} width={w(42)} height={w(42)} />;
}

function ActionButton({
  icon,
  label,
  onTap,
  testID,
  name,
  toggle = false,
}: {
  icon: ReactNode;
  /** What the action is, read with the count the label shows. */
  name: string;
  label: string;
  onTap: () => void;
  testID: string;
  /** The icon is a toggle of its own, named and with its state: the reader goes to it. */
  toggle?: boolean;
}) {
  // The icon takes its own taps (the toggles); the label and the space around it stand for it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={toggle ? undefined : 'button'}
      accessibilityLabel={toggle ? undefined : label === name ? name : `${name} ${label}`}
      // Around a toggle the space only widens the toggle's touch area: no stop of its own for the
      // reader or the Tab key, which go to the toggle.
      accessible={!toggle}
      tabIndex={toggle ? -1 : undefined}
      onPress={onTap}
      style={styles.button}
    >
      <View style={{ marginTop: w(16), marginBottom: w(2) }}>{icon}</View>
      <AppText
        testID={`${testID}-label`}
        style={styles.label}
        // With no count the label is the toggle's name again, which the reader has just read.
        {...hiddenFromReader(toggle === true && label === name)}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const BottomArea = observer(function BottomArea({
  control,
  item,
  bottomInset,
}: {
  control: VideoBusinessControl;
  item: VideoItemControl;
  bottomInset: number;
}) {
  const model = item.getCurrentModel();
  const description = itemDescription(model.title, model.contentAbstract);
  return (
    <View style={[styles.bottom, { bottom: bottomInset + w(16) }]} pointerEvents="box-none">
      <AppText
        testID="video-nickname"
        numberOfLines={1}
        onPress={() => void control.onNickNameTap()}
        style={styles.nickname}
      >
        {model.childExportInfo?.nickname || tr('video.label_anonymous')}
      </AppText>
      {description ? (
        <Pressable
          testID="video-description"
          // A finger's wider way to the comments, which the column's comment button opens for the
          // reader and the Tab key: the text is read as text, not as a control without a name.
          accessible={false}
          tabIndex={-1}
          onPress={() => control.showComments()}
          style={{ marginTop: w(8) }}
        >
          <ExpandableTextWidget
            text={description}
            maxLines={2}
            textStyle={{
              ...fontShadows,
              color: 'rgba(255,255,255,0.8)',
              fontSize: sp(14),
              fontWeight: '400',
            }}
            labelStyle={{ ...fontShadows, color: '#ffffff', fontSize: sp(14), fontWeight: '500' }}
            label={tr('video.btn_expand')}
            iconSize={w(12)}
            onExpand={() => control.showComments()}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

/** Where the follow badge begins, over the avatar's lower rim. */
const FOLLOW_TOP = 38;
/**
 * The badge is 20 square: its touch area is a finger's 44 square, 10 over the avatar's rim and
 * 14 below the badge, where the like button's own area begins, and 12 to each side.
 */
const FOLLOW_RISE = 10;
const FOLLOW_TOUCH = {
  ...touchReach({ horizontal: w(12), top: w(FOLLOW_RISE), bottom: w(14) }),
};
/** How far the avatar's touch area reaches over it, for a finger's 44 in all. */
const AVATAR_REACH = 44 - (FOLLOW_TOP - FOLLOW_RISE);

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 0, alignItems: 'flex-end' },
  avatarBox: { marginRight: w(5), marginBottom: w(12), alignItems: 'center', height: w(46) + w(10) },
  avatar: {
    width: w(46),
    height: w(46),
    borderRadius: w(25),
    borderWidth: w(2),
    borderColor: '#ffffff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eef5',
  },
  avatarTouch: {
    height: w(FOLLOW_TOP - FOLLOW_RISE + AVATAR_REACH),
    ...touchReach({ top: w(AVATAR_REACH) }),
  },
  follow: { position: 'absolute', top: w(FOLLOW_TOP) },
  button: { alignItems: 'center', paddingHorizontal: w(15), marginTop: w(4) },
  label: { ...fontShadows, color: '#ffffff', fontSize: sp(12), fontWeight: '600' },
  bottom: { position: 'absolute', left: w(8), right: w(56) },
  nickname: { ...fontShadows, color: '#ffffff', fontSize: sp(18), fontWeight: '500' },
});
