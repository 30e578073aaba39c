/*
 * Draws the sidebar as a fixed user row above one scroll view holding the banner, the recent
 * agents and the history card. The drawer controller is looked up once at the top and handed down
 * as a prop; the parts read its observable state and send taps and exposures back to it as calls.
 * Paging is driven from here too, by joining the history controller's page state to the list
 * container and its footer. A visibility scope wraps the scroll view, so the detectors inside it
 * depend on the scroll and layout events that this view forwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { getUriPath, maskName } from '../../../../core/utils/string_extension';
import { PagPlayer } from '../../../../platform/pag_player';
import {
  VisibilityDetector,
  VisibilityScope,
  type VisibilityScopeBinding,
} from '../../../../platform/visibility_detector';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { MessageNotiWidget } from '../../../components/message_noti_widget';
import type { TopicListData } from '../../../model/bean/topic_list';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { ScaleCustomWidget } from '../../../services/scale_custom_widget';
import { UserService } from '../../../services/user_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer } from '../../../components/refresh_list_container';
import { ConversationPicture } from '../components/conversation_pictures';
import { ConversationController } from '../controllers/conversation_controller';
import { ConversationDrawerController } from '../controllers/conversation_drawer_controller';
import { HistoryChatController } from '../controllers/history_chat_controller';
import { HistoryChatView } from './history_chat_view';
import { fingerSlop, MIN_TOUCH, touchReach } from '../../../../ui_lib/touch_slop';

/**
 * A plain number, so it has to go through css() before it can stand in a style, as the account
 * line and the "view all" label do.
 */
const GREY = 0xff7c92ac;
/** Paging starts this far (logical pixels) before the end of the list. */
const LOAD_MORE_DISTANCE = 200;

/**
 * The label is all a screen reader gets, since the child is just a picture. The vertical reach is
 * worked out for a picture w(24) high; a child of another height needs that number changed with
 * it, or the touch area no longer comes out at the intended size.
 */
function IconButton(props: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      // Half the gap of 16 to either neighbour each, so the pictures stand where they stood.
      style={[touchReach({ horizontal: w(8), vertical: fingerSlop(w(24)) }), { marginLeft: w(8) }]}
    >
      {props.children}
    </Pressable>
  );
}

/** The user row: avatar, masked nickname and the account line; three buttons on the right. */
const DrawerTopView = observer(function DrawerTopView({ drawer }: { drawer: ConversationDrawerController }) {
  // Read inside the observer, so the row follows a change of user. Without a user the nickname
  // falls back to an empty string and the default avatar is drawn.
  const user = UserService.instance.user.get();
  // An empty string means no avatar: the default picture is then chosen without a load being
  // tried. The failure state below keeps the address that failed rather than a flag, so if A fails
  // and the user later has B, the comparison lets B load with no reset step.
  const avatar = user?.headImg ?? '';
  // An avatar that fails to load shows the default one, until the user has another.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  // One value gives the width, the height and, halved, the corner radius, which keeps the avatar a
  // circle: a size of 34 has a radius of 17. Change it here and not in the single styles.
  const size = w(34);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="drawer-top">
      <Pressable
        accessibilityRole="button"
        // What it opens, then the words a person sees on it.
        accessibilityLabel={`${tr('home.label_personal_info')} ${maskName(user?.nickName ?? '')} ${tr('chat.drawer_order_account')}`}
        onPress={() => drawer.onTapUser()}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH }}
      >
        <View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            overflow: 'hidden',
            backgroundColor: '#FFFFFF',
          }}
        >
          {avatar !== '' && avatar !== failedAvatar ? (
            <Image
              testID="drawer-avatar"
              // Its button says whose it is (the package's browser build reads no `alt` of this).
              accessibilityLabel=""
              source={{ uri: avatar, cacheKey: getUriPath(avatar) ?? undefined }}
              style={{ width: size, height: size }}
              contentFit="cover"
              onError={() => setFailedAvatar(avatar)}
            />
          ) : (
            <KitPicture
              testID="drawer-default-avatar"
              name="assets/images/ic_default_avatar_user.png"
              width={size}
              height={size}
            />
          )}
        </View>
        <View style={{ marginLeft: w(8), flexShrink: 1 }}>
          <AppText
            numberOfLines={1}
            style={{ fontSize: sp(15), fontWeight: '600', color: css(theme.titleColor) }}
          >
            {maskName(user?.nickName ?? '')}
          </AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(2) }}>
            <AppText style={{ fontSize: sp(11), color: css(GREY) }}>
              {tr('chat.drawer_order_account')}
            </AppText>
            <ConversationPicture
              name="assets/images/vantel/ic_vantel_arrow_right.png"
              width={w(10)}
              height={w(10)}
            />
          </View>
        </View>
      </Pressable>
      <IconButton label={tr('home.label_activity_center')} onPress={() => drawer.onTapActivity()}>
        <ConversationPicture name="assets/images/home/home_activity.svg" width={w(24)} height={w(24)} />
      </IconButton>
      <IconButton label={tr('message.title_system_message')} onPress={() => drawer.onTapMessage()}>
        <MessageNotiWidget showDot={drawer.showRedDot()} />
      </IconButton>
      <IconButton label={tr('common.btn_settings')} onPress={() => drawer.onTapSetting()}>
        <ConversationPicture name="assets/images/home/home_setting.png" width={w(24)} height={w(24)} />
      </IconButton>
    </View>
  );
});

/** The operation banner: hidden without an image; a PAG animation when its file is one. */
const ADBannerImage = observer(function ADBannerImage({
  drawer,
  width,
}: {
  drawer: ConversationDrawerController;
  width: number;
}) {
  // An empty address leaves before the detector is mounted, so a banner that is not drawn cannot
  // report an exposure either.
  const url = drawer.bannerImageUrl;
  if (url === '') return null;
  const height = w(64);
  // Decides between the animation player and the still image. Lower-casing makes "promo.PAG" count
  // as an animation as well, and an address without a path becomes an empty string, which fails
  // the test and falls to the still image.
  const isPag = (getUriPath(url) ?? '').toLowerCase().endsWith('.pag');
  // The detector surrounds the button, so what is measured is the banner as a whole, whichever of
  // the two players fills it. The button's label uses || and not ??, so an empty banner name also
  // falls back to the activity centre text.
  return (
    <VisibilityDetector
      visibilityKey="side_page_market"
      watchMotion
      onVisibilityChanged={({ visibleFraction }) => {
        // More than nine tenths must show: 0.9 exactly does not count, 0.95 does. Nothing here
        // remembers an earlier report, so the controller is called for each change that arrives
        // above the limit.
        if (visibleFraction > 0.9) drawer.trackBannerExposure();
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={drawer.bannerName || tr('home.label_activity_center')}
        onPress={() => drawer.onTapAd()}
        style={{ width, height, borderRadius: r(14), overflow: 'hidden', marginBottom: w(12) }}
        testID="drawer-banner"
      >
        {isPag ? (
          <PagPlayer url={url} width={width} height={height} autoPlay repeatCount={-1} />
        ) : (
          <Image
            // Its button names the banner.
            accessibilityLabel=""
            source={{ uri: url, cacheKey: getUriPath(url) ?? undefined }}
            style={{ width, height }}
            contentFit="cover"
          />
        )}
      </Pressable>
    </VisibilityDetector>
  );
});

/**
 * The round picture is w(52) wide, centred in a box of w(60), which leaves w(4) on each side for
 * the decoration. The decoration comes after the picture and is placed absolutely, so it lies on
 * top; putting it first would hide part of it. This is a plain component and not an observer: it
 * is redrawn when the list around it is.
 */
function ExpertAgentCard({ topic, onPress }: { topic: TopicListData; onPress: () => void }) {
  // A topic without an agent, or an agent without a picture, still gives a card: the pale circle
  // stays as the background and no image is mounted.
  const url = topic.agent?.headImg ?? '';
  const name = topic.agent?.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={{ width: w(60), alignItems: 'center' }}
    >
      <View style={{ width: w(60), height: w(60), alignItems: 'center', justifyContent: 'center' }}>
        <View
          style={{
            width: w(52),
            height: w(52),
            borderRadius: w(26),
            overflow: 'hidden',
            backgroundColor: css(0xffeef4fb),
          }}
        >
          {url !== '' ? (
            <Image
              // Its button names the expert.
              accessibilityLabel=""
              source={{ uri: url, cacheKey: getUriPath(url) ?? undefined }}
              style={{ width: w(52), height: w(52) }}
              contentFit="cover"
            />
          ) : null}
        </View>
        <ConversationPicture
          name="assets/images/home/home_expert_deco.png"
          width={w(60)}
          height={w(60)}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
      </View>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          width: w(60),
          textAlign: 'center',
          fontSize: sp(12),
          color: css(theme.titleColor),
          marginTop: w(4),
        }}
      >
        {name}
      </AppText>
    </Pressable>
  );
}

/** The recently used agents, while the expert agents are offered and there are some. */
const LeastUsedChatView = observer(function LeastUsedChatView({
  drawer,
  onReturn,
}: {
  drawer: ConversationDrawerController;
  /**
   * Passed on with a tap on a topic or on "view all", for the controller to use; this view does
   * not call it itself.
   */
  onReturn: () => void;
}) {
  // The agents count as offered when the config service is not registered or holds no value, so
  // the section is hidden by an explicit false and not by missing config.
  const open = Get.findOrNull(RemoteConfigService)?.expertAgentOpen.get() ?? true;
  const topics = drawer.recentTopics;
  // Both conditions hide the whole card with its margin, so no gap is left between the banner and
  // the history. The detector is not mounted then, and no exposure is reported.
  if (!open || topics.length === 0) return null;
  // The cards below are keyed by topic idx and position together, so two topics with the same idx,
  // or with none, still get different keys.
  return (
    <VisibilityDetector
      visibilityKey="side_page_recent_use"
      watchMotion
      onVisibilityChanged={({ visibleFraction }) => {
        // The same limit as for the banner, measured on the whole card and not on single agents:
        // agents scrolled out sideways do not lower the fraction.
        if (visibleFraction > 0.9) drawer.trackRecentExposure();
      }}
    >
      <View
        style={{ backgroundColor: '#FFFFFF', borderRadius: r(14), padding: w(12), marginBottom: w(12) }}
        testID="recent-agents"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText style={{ flex: 1, fontSize: sp(15), fontWeight: '600', color: css(theme.titleColor) }}>
            {tr('chat.home_recent_use')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('chat.home_view_all')}
            onPress={() => drawer.onTapRecentAll(onReturn)}
            // A finger's 44, into the card's padding and the gap above the agents.
            style={[
              { flexDirection: 'row', alignItems: 'center', minHeight: w(17) },
              touchReach({ vertical: fingerSlop(w(17)), horizontal: w(4) }),
            ]}
          >
            <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{`${tr('chat.home_view_all')} `}</AppText>
            <ConversationPicture
              name="assets/images/vantel/ic_vantel_arrow_right.png"
              width={w(10)}
              height={w(10)}
            />
          </Pressable>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: w(88), marginTop: w(8) }}
          contentContainerStyle={{ alignItems: 'center', gap: w(11) }}
        >
          {topics.map((topic, index) => (
            <ExpertAgentCard
              key={`${topic.idx ?? ''}-${index}`}
              topic={topic}
              onPress={() => drawer.onTapRecentTopic(topic, onReturn)}
            />
          ))}
        </ScrollView>
      </View>
    </VisibilityDetector>
  );
});

/**
 * The sidebar: the user row, then a scroll view whose header parts (banner, recent agents)
 * scroll away above the chat history card; paging starts 200 pixels before the end, and a
 * failed page offers a retry at the end of the list.
 */
export const ConversationDrawerView = observer(function ConversationDrawerView() {
  const drawer = Get.find(ConversationDrawerController);
  const page = Get.find(ConversationController);
  // Carries the scope from the render function below to the reaction, which runs outside rendering
  // and has no other way to reach it. It is null until the scope has rendered once, hence the
  // optional call.
  const binding = useRef<VisibilityScopeBinding | null>(null);
  // Height of the visible scroll area, 0 until the first layout. The history card takes it as its
  // minimum height, so even a short history leaves enough content for the parts above to scroll
  // away: with a viewport of 600 and 76 of banner and margin, the content is at least 676 high.
  const [viewport, setViewport] = useState(0);
  // The inner width of a sidebar that takes nine tenths of the screen, less the padding on both
  // sides. On a screen 375 wide, where w(16) is 16, that is 337.5 - 32 = 305.5. The padding here
  // must match the paddingHorizontal of the container below, or the banner no longer fills its
  // row.
  const width = screenAdapter.screenWidth * 0.9 - 2 * w(16);

  // A reaction fires when its result changes, not on every movement and not at the start. While
  // the position runs from 1 to 0.4 the result stays false; at 0.0005 it turns true and the effect
  // runs once. The small tolerance accepts a position that stops just short of 0. The effect
  // returns the reaction's disposer, so unmounting or another page controller ends it.
  useEffect(
    () =>
      // The sidebar slid in: what it shows is measured again.
      reaction(
        () => page.pagePosition <= 0.001,
        (open) => {
          // Closing gives false and is ignored. The call is meant as a trigger: the rectangle is
          // all zeros, and the cast lets an event with nothing but a layout pass the type check.
          // It goes straight to the scope, so the viewport height kept above is not overwritten
          // with 0.
          if (open)
            binding.current?.onLayout({
              nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
            } as never);
        },
      ),
    [page],
  );

  // Refreshes both sources the sidebar shows, since a visit to an agent can change the recent
  // agents as well as the history. The history controller is looked up when this runs and not
  // taken from the render, and its reload is not awaited.
  const onReturn = () => {
    drawer.reload();
    void Get.findOrNull(HistoryChatController)?.reload();
  };
  // May be null, and then the list gets no load callback, no page key and no busy state. When it
  // exists, its page fields are read in the render function below to steer the list container.
  const history = Get.findOrNull(HistoryChatController);
  // The initialiser runs once, so one footer object lives as long as the view. Building it in the
  // render body would hand the container a new footer on every redraw.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: LOAD_MORE_DISTANCE }));

  return (
    <ScaleCustomWidget>
      <View style={{ flex: 1, paddingHorizontal: w(16) }} testID="conversation-drawer">
        <View style={{ height: w(17) + screenAdapter.statusBarHeight }} />
        <DrawerTopView drawer={drawer} />
        <View style={{ height: w(12) }} />
        <VisibilityScope>
          {(scope) => {
            // Set on each render of the scope, so the reaction reaches the binding now in use.
            binding.current = scope;
            // The load callback is null once there are no more pages, which is how the container
            // learns that the end is reached. The scroll props are spread last on the scroll view
            // and so win over the props written before them; the footer element must stay the last
            // child to appear after the history.
            return (
              <RefreshListContainer
                footer={footer}
                onLoad={history?.hasMorePages ? () => history.loadMoreWhenDue() : null}
                pageKey={history?.pagesKey}
                busy={history?.isReloading}
                onScroll={(e) => scope.onScroll(e)}
                onLayout={(e) => {
                  // One layout event serves two users: the scope needs it for its visibility
                  // measuring, and the line after it keeps the height for the history card.
                  // Dropping either leaves the other working but its own user without a size.
                  scope.onLayout(e);
                  // This cannot feed back on itself: the minimum height changes the content, while
                  // the scroll view's own height comes from flex. React also skips the redraw when
                  // the number is unchanged.
                  setViewport(e.nativeEvent.layout.height);
                }}
                contentContainerStyle={{ paddingBottom: screenAdapter.bottomBarHeight }}
              >
                {({ scrollProps, footer: end }) => (
                  <ScrollView
                    testID="conversation-drawer-scroll"
                    style={{ flex: 1 }}
                    showsVerticalScrollIndicator={false}
                    {...scrollProps}
                  >
                    <ADBannerImage drawer={drawer} width={width} />
                    <LeastUsedChatView drawer={drawer} onReturn={onReturn} />
                    <HistoryChatView minHeight={viewport} />
                    {end}
                  </ScrollView>
                )}
              </RefreshListContainer>
            );
          }}
        </VisibilityScope>
      </View>
    </ScaleCustomWidget>
  );
});
