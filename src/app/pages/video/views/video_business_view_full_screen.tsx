/*
 * Renders one video's full-screen overlay from controls looked up by page tag and index. The item
 * control supplies flags, counts and author, the operation control decides whether anything shows,
 * and the business control receives the taps. Data goes down to the top area and the bottom row as
 * props; taps come back through the business control, except back, which goes straight to
 * VideoManager. Both rows unmount together when the controls hide, so state held inside them lasts
 * for one showing.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { getNumStr } from '../../../../core/utils/number_util';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import { iconLike, iconStar } from '../../../../ui_lib/ui_icon';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { RemoteConfigService } from '../../../services/remote_config_service';
import type { VideoItemControl } from '../../../modules/video/control/video_item_control';
import type { VideoListControl } from '../../../modules/video/control/video_list_control';
import { findVideoOperationFullScreenControl } from '../../../modules/video/control/video_operation_full_screen_control';
import type { VideoItemLayerProps } from '../../../modules/video/view/video_item_layers';
import { TurnedLayer } from '../../../modules/video/view/video_operation_view_full_screen';
import { VideoManager } from '../../../modules/video/video_manager';
import { feedDrawings } from '../../home/components/feed_drawings';
import {
  putVideoBusinessFullScreenControl,
  type VideoBusinessFullScreenControl,
} from '../video_business_control';
import { videoChatIcon, videoForwardIcon } from './video_drawings';
import { KitLabels } from '../../../../ui_lib/kit_labels';

/**
 * Gates the forward button. Without a registered RemoteConfigService the answer is true, so the
 * button shows, and Get.find is only reached once the registration is confirmed.
 */
function expertAgentOpen(): boolean {
  return Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true;
}

/**
 * The actions over a video in full screen, laid out in landscape: back, title, forward and the
 * author at the top, like, collect and comments at the bottom; both rows only while the
 * full-screen controls show.
 */
export const VideoBusinessViewFullScreen = observer(function VideoBusinessViewFullScreen({
  pageTag,
  index,
}: VideoItemLayerProps) {
  const route = useCurrentRoute();
  // The lazy initializer puts the control once per mount instead of on every render. With no
  // current route, the text 'app' is passed in its place.
  const [control] = useState(() => putVideoBusinessFullScreenControl(pageTag, index, route ?? 'app'));
  const item = VideoManager.findVideoItemControl<VideoItemControl>(pageTag, index);
  // Resets the business control on mount and again when the lookup yields a different item; a
  // missing or destroyed item triggers no reset. The effect must stay above the early return
  // below, because hooks have to run in the same order on every render, including those that draw
  // nothing.
  useEffect(() => {
    if (item && !item.isDestroyed) control.reset();
  }, [control, item]);
  const operation = findVideoOperationFullScreenControl(pageTag, index);
  const list = VideoManager.findVideoListControl<VideoListControl>(pageTag);
  // Returning null unmounts BottomRow, and that is what makes its saved like and collect flags be
  // read anew at the next showing. Hiding the rows by style instead would keep the old flags.
  if (!item || !operation?.isControlVisible) return null;
  return (
    <TurnedLayer testID={`video-business-full-screen-${index}`}>
      <TopArea control={control} item={item} title={list?.getItem(index)?.title ?? ''} />
      <BottomRow control={control} item={item} />
    </TurnedLayer>
  );
});

/**
 * The containers are box-none, so a touch between the buttons falls through to what lies beneath,
 * and the gradient takes no touches at all. That gradient runs from black at 0x99 alpha (153 / 255
 * = 0.6) at the top edge to fully transparent at the bottom, keeping white text readable over a
 * bright picture.
 */
const TopArea = observer(function TopArea({
  control,
  item,
  title,
}: {
  control: VideoBusinessFullScreenControl;
  item: VideoItemControl;
  title: string;
}) {
  // The layer is laid out in landscape, so the status bar height pads its left side and the bottom
  // bar height its right. With a status bar of 44 and a scale of 1, the back button starts at 12 +
  // 44 = 56.
  const left = screenAdapter.statusBarHeight;
  const right = screenAdapter.bottomBarHeight;
  const author = item.getCurrentModel().childExportInfo;
  return (
    <View style={styles.top} pointerEvents="box-none">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill
          gradient={{ colors: [0x99000000, 0x00000000], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
        />
      </View>
      <View style={[styles.row, { marginTop: w(20) }]} pointerEvents="box-none">
        <Pressable
          testID="video-full-screen-back"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.back()}
          onPress={() => VideoManager.exitFullScreen()}
          style={{ marginLeft: w(12) + left, marginRight: w(16) }}
        >
          <KitPicture
            name="assets/images/ic_navigation_back.svg"
            width={w(24)}
            height={w(24)}
            color={0xffffffff}
          />
        </Pressable>
        <AppText numberOfLines={1} style={styles.title} testID="video-full-screen-title">
          {title}
        </AppText>
        {expertAgentOpen() ? (
          <Pressable
            testID="video-full-screen-forward"
            accessibilityRole="button"
            accessibilityLabel={tr('common.action_share')}
            onPress={() => control.onForwardAction()}
            style={{ marginRight: w(24) + right }}
          >
            <KitDrawingView drawing={videoForwardIcon} width={w(24)} height={w(24)} />
          </Pressable>
        ) : null}
      </View>
      <View
        style={[styles.row, { marginTop: w(8), marginLeft: w(12) + left, marginRight: w(24) + right }]}
        pointerEvents="box-none"
      >
        <Pressable
          testID="video-full-screen-avatar"
          accessibilityRole="button"
          onPress={() => control.onAvatarAction()}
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
        <AppText numberOfLines={1} style={styles.nickname}>
          {author?.nickname || tr('video.label_anonymous')}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Used both when there is no head image and when loading one fails. Its 28 fills the avatar
 * circle: at a scale of 1 that is the width of 30 less a border of 1 on each side.
 */
function AvatarStandIn() {
  return <KitDrawingView drawing={feedDrawings.defaultAvatarExpert} width={w(28)} height={w(28)} />;
}

const BottomRow = observer(function BottomRow({
  control,
  item,
}: {
  control: VideoBusinessFullScreenControl;
  item: VideoItemControl;
}) {
  // Made anew each time the row shows, the icons start from the item's flags as they are now.
  const [initial] = useState(() => ({ liked: item.liked, collected: item.collected }));
  // The icons get the flags saved at mount plus a state controller from the business control,
  // while the labels read the item's counts on each render. Like and collect pass no onTap because
  // their icons handle the press themselves; the comments icon is a plain drawing, so its entry
  // has to be the button.
  return (
    <View
      style={[
        styles.bottom,
        { left: w(38) + screenAdapter.statusBarHeight, right: w(38) + screenAdapter.bottomBarHeight },
      ]}
      pointerEvents="box-none"
    >
      <Entry
        testID="video-full-screen-like"
        leftPadding={0}
        icon={iconLike((before) => void control.onLikePreStatusChanged(before), initial.liked, w(18), {
          stateController: control.likeIcon,
          hasShadow: true,
          accessibilityLabel: tr('video.label_like'),
        })}
        label={getNumStr(item.likeCount, tr('video.label_like'))}
      />
      <Entry
        testID="video-full-screen-collect"
        icon={iconStar(
          (before) => void control.onCollectedPreStatusChanged(before),
          initial.collected,
          w(18),
          {
            stateController: control.collectIcon,
            hasShadow: true,
            accessibilityLabel: tr('video.label_save'),
          },
        )}
        label={getNumStr(item.collectCount, tr('video.label_save'))}
      />
      <Entry
        testID="video-full-screen-comments"
        icon={<KitDrawingView drawing={videoChatIcon} width={w(18)} height={w(18)} />}
        label={getNumStr(item.commentCount, tr('video.label_comment'))}
        onTap={() => control.onCommentsTap()}
      />
    </View>
  );
});

/** An icon and its label; with `onTap` the whole entry is the tap target, else only the icon. */
function Entry({
  icon,
  label,
  leftPadding = w(17),
  onTap,
  testID,
}: {
  icon: ReactNode;
  label: string;
  /**
   * The gap before the entry, which separates it from its left neighbour. The first entry passes 0
   * so that the row begins exactly at its own left offset.
   */
  leftPadding?: number;
  onTap?: () => void;
  testID: string;
}) {
  // Built once and shared by both branches, so an entry looks the same whether or not it can be
  // pressed as a whole.
  const content = (
    <>
      <View style={{ marginLeft: leftPadding, marginRight: w(4) }}>{icon}</View>
      <AppText style={styles.label} testID={`${testID}-label`}>
        {label}
      </AppText>
    </>
  );
  // A plain View leaves the press to the icon inside, so a tap on the label does nothing here.
  if (!onTap)
    return (
      <View style={styles.entry} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable style={styles.entry} testID={testID} accessibilityRole="button" onPress={onTap}>
      {content}
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side, 15 of 30, and overflow is hidden so that a square image is
 * clipped to the circle. The title takes the free width of its row, while the nickname only
 * shrinks when it is too long.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: w(20), color: '#ffffff', fontSize: sp(18), fontWeight: '400' },
  avatar: {
    width: w(30),
    height: w(30),
    borderRadius: w(15),
    borderWidth: 1,
    borderColor: '#ffffff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eef5',
  },
  nickname: { marginLeft: w(8), color: '#ffffff', fontSize: sp(16), fontWeight: '500', flexShrink: 1 },
  bottom: { position: 'absolute', bottom: w(18), flexDirection: 'row', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#ffffff', fontSize: sp(12), fontWeight: '400' },
});
