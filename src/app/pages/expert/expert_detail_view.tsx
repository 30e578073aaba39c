/*
 * Draws an expert's profile page in layers: a tinted background, the refreshable profile with the
 * expert's posts, a floating consult button and a bar on top. The expert's id from the route is
 * the tag that ties the parts together: the binding registers the controller under it, and the
 * first load and the page look it up by the same tag, so the binding has to run before either. The
 * profile comes from the controller's state, and taps go back as calls on the controller, with
 * tracking events sent beside them.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { fingerSlop, touchBox } from '../../../ui_lib/touch_slop';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { RefreshFooter, RefreshHeader } from '../../components/refresh_indicators';
import { RefreshListContainer } from '../../components/refresh_list_container';
import type { ExpertDetailModel } from '../../model/bean/expert_detail_model';
import type { Result } from '../../services/http/result';
import { RemoteConfigService } from '../../services/remote_config_service';
import { css } from '../../themes/app_colors';
import { trackEvent } from '../../utils/extensions/function_extension';
import { BuildShareView } from '../agent_chat/share_view/build_share_view';
import { BlogListViewController } from '../blog_list/blog_list_view_controller';
import { BlogSource } from '../blog_list/blog_source';
import { SliverBlogListView } from '../blog_list/sliver_blog_list_view';
import { ExpertBinding } from './expert_binding';
import { ExpertInfoView } from './expert_info_view';
import { expertFeedTag, ExpertLogic } from './expert_logic';
import { ExpertPicture } from './expert_pictures';
import { expertPosterIdentity } from './expert_texts';

export { ExpertBinding } from './expert_binding';

/**
 * Height in design units, so each use passes it through w(). The bar's height and the content's
 * top margin both come from it, which keeps the content starting right under the bar.
 */
const TOP_BAR = 44;
/** Space left below the content before the next page of posts is asked for. */
const LOAD_MORE_EXTENT = w(60);

/**
 * Where no config service is registered the feature counts as open, so the share icon and the
 * consult button still appear.
 */
const expertAgentOpen = (): boolean =>
  Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true;

/**
 * Tracking events take the name from here, so one sent before the profile has arrived carries an
 * empty text instead of undefined.
 */
const expertName = (detail: ExpertDetailModel | null): string => detail?.expertName ?? '';

/** The poster of the profile, made with the link the share flow left. */
function expertPoster(logic: ExpertLogic, link: string) {
  // Read when the poster is built, not when share was tapped, so the poster shows the profile held
  // at that moment.
  const detail = logic.state.detail;
  const description = detail?.description;
  return BuildShareView.buildShareExpertPoster(
    {
      avatar: detail?.headUrl ?? '',
      name: detail?.expertName ?? '',
      identity: expertPosterIdentity(description?.tags, description?.professionalTitles),
      organisation: description?.hospitalOrUnitFullName ?? '',
      content: detail?.content ?? '',
    },
    link,
    logic.state.posterKey,
    () => logic.share.closeSheet(),
  );
}

/** "/expert/expert_detail"'s first load: the profile, kept by the page's controller. */
export function loadExpert(route: NamedRoute): Promise<Result<ExpertDetailModel>> {
  // Looks the controller up under the same tag that ExpertBinding registered it with; a tag worked
  // out in another way would miss that registration.
  return Get.find(ExpertLogic, ExpertBinding.expertTag(route)).load();
}

/** Route "/expert/expert_detail": an expert's profile, found by the page tag (the expert's id). */
export const ExpertDetailView = observer(function ExpertDetailView({ route }: { route: NamedRoute }) {
  // Serves three uses: finding the controller, deriving the tag of the posts' list, and naming the
  // user whose posts that list shows.
  const tag = ExpertBinding.expertTag(route);
  const logic = useController(ExpertLogic, tag);
  const state = logic.state;
  const back = () => {
    // Not awaited, so leaving the page never waits for the tracking call.
    void trackEvent('expert_detail_back_click', {
      props: { expert_id: state.expertId, expert_name: expertName(state.detail) },
    });
    // Names this page's own route, so the page that goes is the one whose button was tapped.
    Nav.removeRoute(route);
  };
  const share = () => {
    void trackEvent('expert_detail_share_click');
    // The tap is tracked before this check, so a tap made while the profile is still missing is
    // counted but starts no share.
    if (!state.detail) return;
    // The poster needs the link, which the share flow hands over later, so it goes in as a
    // function instead of a finished view.
    void logic.clickShare((link) => expertPoster(logic, link));
  };
  // Read once per render, so the share icon and the consult button follow the same answer. The
  // button also waits for the profile, while the icon is drawn without it and leaves that check to
  // its tap.
  const open = expertAgentOpen();
  // Later children lie over earlier ones, so the consult button has to follow the content, and the
  // bar comes last. The background picture keeps its 375 by 240 shape: a screen 750 wide gives it
  // 480 of height. The gradient's box is 60% of the screen and turns clear at 0.46 of that, so on
  // a screen 800 high the tint ends about 221 down.
  return (
    <AppScaffold backgroundColor={0xffffffff} testID="expert-detail-page">
      <View style={{ flex: 1 }}>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: screenAdapter.screenHeight * 0.6,
          }}
        >
          <GradientFill
            gradient={{
              colors: [0xffa8f3ff, 0x00ffffff],
              stops: [0, 0.46],
              from: { x: 0.5, y: 0 },
              to: { x: 0.5, y: 1 },
            }}
          />
          <ExpertPicture
            name="assets/images/expert_tp_bg.png"
            width={screenAdapter.screenWidth}
            height={(screenAdapter.screenWidth * 240) / 375}
            fit="cover"
          />
        </View>
        <View style={{ flex: 1, marginTop: screenAdapter.statusBarHeight + w(TOP_BAR) }}>
          <ExpertContent logic={logic} tag={tag} />
        </View>
        {open && state.detail ? <ConsultButton logic={logic} /> : null}
      </View>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: screenAdapter.statusBarHeight,
          height: w(TOP_BAR),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Pressable
          testID="expert-back"
          accessibilityRole="button"
          accessibilityLabel={tr('setting.btn_back')}
          onPress={back}
          // The icon keeps its 40 square at the screen's edge; the touch area takes the bar's
          // 44 in height and 4 more to the right.
          style={[
            touchBox(w(40), w(40), 0, fingerSlop(w(40))),
            {
              width: w(44),
              paddingRight: w(4),
              marginRight: -w(4),
              alignItems: 'center',
              justifyContent: 'center',
            },
          ]}
        >
          <KitPicture name="assets/images/ic_navigation_back.svg" color={0xff11233e} />
        </Pressable>
        {open ? (
          <Pressable
            testID="expert-share"
            accessibilityRole="button"
            accessibilityLabel={tr('common.share_to')}
            onPress={share}
            // The icon's 40 square takes a finger's 44 around it, 10 from the edge as drawn.
            style={[
              touchBox(w(40), w(40), fingerSlop(w(40))),
              { marginRight: w(10) - fingerSlop(w(40)), alignItems: 'center', justifyContent: 'center' },
            ]}
          >
            <ExpertPicture name="assets/images/agent_chat/chat_header_share.svg" />
          </Pressable>
        ) : null}
      </View>
    </AppScaffold>
  );
});

/** Pull to refresh over the header and the expert's posts; the end of the posts asks for more. */
const ExpertContent = observer(function ExpertContent({ logic, tag }: { logic: ExpertLogic; tag: string }) {
  // Built in the state's initialiser so that one header and one footer last as long as the page;
  // built in the render body, they would be new objects at every redraw.
  const [header] = useState(() => new RefreshHeader());
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: LOAD_MORE_EXTENT }));
  // Null until the profile is there. Only the header waits for it: the posts' list below is
  // mounted at once.
  const detail = logic.state.detail;
  // The posts' own list counts them: a new page changes the count.
  const posts = Get.findOrNull(BlogListViewController, expertFeedTag(tag))?.items.get()?.length ?? 0;
  // The trailer's 96 clears the consult button, which is 52 high and sits 12 above the bottom: it
  // takes up 64, leaving 32 free below the last post. A taller or higher button needs a larger
  // trailer.
  return (
    <RefreshListContainer
      testID="expert-scroll"
      header={header}
      footer={footer}
      onRefresh={() => logic.refresh()}
      onLoad={() => logic.loadMore()}
      pageKey={posts}
      // The posts draw their own end; the container adds only the failure's retry, above the
      // clearance of the consult button, which would cover it.
      loadingFooter={<View />}
      trailer={<View style={{ height: w(96), backgroundColor: '#ffffff' }} />}
    >
      {detail ? <ExpertInfoView logic={logic} detail={detail} /> : null}
      <View
        style={{
          flexGrow: 1,
          backgroundColor: '#ffffff',
          borderTopLeftRadius: r(24),
          borderTopRightRadius: r(24),
          paddingTop: w(10),
        }}
      >
        <SliverBlogListView
          tag={expertFeedTag(tag)}
          source={BlogSource.expert}
          expertUserId={tag}
          emptyText={tr('community.empty_content_coming')}
        />
      </View>
    </RefreshListContainer>
  );
});

const ConsultButton = observer(function ConsultButton({ logic }: { logic: ExpertLogic }) {
  // The event goes in as a callback, so consultThrottled decides whether and when it is sent;
  // tracking it here directly would count every tap. The id and name are read when the callback
  // runs.
  const consult = () =>
    logic.consultThrottled(
      () =>
        void trackEvent('expert_detail_consult_click', {
          props: { expert_id: logic.state.expertId, expert_name: expertName(logic.state.detail) },
        }),
    );
  // Taking 40 off the screen's width leaves 20 at each side once centred, and a radius of 26 on a
  // height of 52 rounds the ends into a pill.
  return (
    <Pressable
      testID="expert-consult"
      accessibilityRole="button"
      accessibilityLabel={tr('expert.btn_consult')}
      onPress={consult}
      style={({ pressed }) => ({
        position: 'absolute',
        alignSelf: 'center',
        bottom: w(12),
        width: screenAdapter.screenWidth - w(40),
        height: w(52),
        borderRadius: r(26),
        backgroundColor: css(0xff0a6eff),
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.9 : 1,
      })}
    >
      <AppText style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '600' }}>
        {tr('expert.btn_consult')}
      </AppText>
    </Pressable>
  );
});
