/*
 * Draws the top of an expert's profile and the two overlays opened from it, the full introduction
 * and the breakdown of likes. Texts and counters come from the profile passed in, while the follow
 * switch reads the controller's state and sends its tap back there. The likes dialog takes a
 * detour: the tap calls the controller, which was given this file's dialog function by the
 * binding. That is why the controller is imported here as a type only, and the dialog's three
 * plain numbers must keep their order along the way.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { NumberUtil, toFriendlyString } from '../../../core/utils/number_util';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { UIButton } from '../../../ui_lib/ui_button';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { AvatarWithTextWidget } from '../../components/avatar_with_text_widget';
import type { ExpertDetailModel } from '../../model/bean/expert_detail_model';
import { css } from '../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../themes/din_font';
import { trackEvent } from '../../utils/extensions/function_extension';
import { CustomTapReadMoreText } from './custom_tap_read_more_text';
import { shortExpertName, expertSubtitle } from './expert_texts';
import type { ExpertLogic } from './expert_logic';
import { ExpertPicture, type ExpertPictureName } from './expert_pictures';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

/**
 * These colours are numbers with alpha in the top byte. Styles need them passed through css(),
 * while the pictures, the avatar badge and the button take the number as it is.
 */
const DARK = 0xff11233e;
const GREY = 0xff7c92ac;
const PRIMARY = 0xff0a6eff;
const BADGE_GREEN = 0xff34c759;
const TITLE_GOLD = 0xffdb9634;
// Touch areas a finger's 44 around what is drawn smaller, in the room the header leaves: the
// counters' 12 apart meet halfway, the follow pill (30 high) and the sheet's close icon (20) grow
// into the empty band of their rows.
const LIKES_AREA = touchSlop(w(6), w(8));
/**
 * The pill is 30 high, so reaching 44 takes 7 more above and below. Nothing is added sideways,
 * where the row gives the pill its width.
 */
const FOLLOW_AREA = touchSlop(0, fingerSlop(w(30)));
/**
 * A 20 icon needs 12 more on each side to reach 44, which still fits the title row's height of 56.
 */
const CLOSE_AREA = touchSlop(fingerSlop(w(20)));

/** The header: identity, avatar, user titles, the introduction and the counters row. */
export const ExpertInfoView = observer(function ExpertInfoView({
  logic,
  detail,
}: {
  /**
   * Needed for the follow switch and the likes dialog; the texts here are drawn from the profile
   * passed beside it.
   */
  logic: ExpertLogic;
  /**
   * Never null here, because the page mounts this header only once the profile is there.
   */
  detail: ExpertDetailModel;
}) {
  // May be missing even when the profile is there, so each read below goes through ?. and has a
  // fallback or a callee that accepts undefined.
  const description = detail.description;
  // Kept in full for the introduction sheet's title; the header itself shows the shortened form.
  const name = detail.expertName ?? '';
  // The same text serves twice: cut to two lines in the header, and whole in the sheet that the
  // link opens.
  const intro = description?.briefIntroduction ?? '';
  // The name column takes the width the avatar leaves. Title chips carry their index in the key,
  // so two equal titles still get different keys, and with no titles the row is left out along
  // with its top margin.
  return (
    <View testID="expert-info" style={{ padding: w(20) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          <AppText testID="expert-name" style={{ fontSize: sp(24), fontWeight: '700', color: css(DARK) }}>
            {shortExpertName(name)}
          </AppText>
          <AppText
            testID="expert-subtitle"
            style={{
              marginTop: w(8),
              maxWidth: screenAdapter.screenWidth * 0.6,
              fontSize: sp(14),
              fontWeight: '600',
              color: css(DARK),
            }}
          >
            {expertSubtitle(description?.tags, description?.professionalTitles)}
          </AppText>
          <View
            style={{
              marginTop: w(8),
              alignSelf: 'flex-start',
              paddingHorizontal: w(4),
              paddingVertical: w(2),
              backgroundColor: 'rgba(10,43,51,0.05)',
            }}
          >
            <AppText style={{ fontSize: sp(12), color: css(GREY) }}>
              {description?.hospitalOrUnitFullName ?? ''}
            </AppText>
          </View>
        </View>
        <AvatarWithTextWidget
          imageUrl={detail.headUrl}
          text="AI"
          radius={w(40)}
          angle={Math.PI / 4}
          textStyle={{ color: '#ffffff', fontSize: sp(12), fontWeight: '700' }}
          badgeColor={BADGE_GREEN}
          borderColor={BADGE_GREEN}
          borderWidth={0}
          badgeRadius={12}
        />
      </View>
      {(description?.userTitle ?? []).length > 0 ? (
        <View style={{ marginTop: w(8), flexDirection: 'row', flexWrap: 'wrap', gap: w(4) }}>
          {(description?.userTitle ?? []).map((title, i) => (
            <ExpertTitleItemView key={`${i}-${title}`} title={title} />
          ))}
        </View>
      ) : null}
      <View style={{ marginTop: w(12) }}>
        <CustomTapReadMoreText
          testID="expert-introduction"
          text={intro}
          trimLines={2}
          style={{ fontSize: sp(12), color: css(GREY) }}
          linkStyle={{ color: css(DARK) }}
          linkText={tr('expert.expand_all')}
          onTap={() => showIntroductionSheet(name, intro)}
        />
      </View>
      <View style={{ marginTop: w(20) }}>
        <ExpertFansDataView
          logic={logic}
          followers={detail.followCnt ?? 0}
          likes={detail.likeNum ?? 0}
          conversations={detail.topicNum ?? 0}
        />
      </View>
    </View>
  );
});

/** One user-title chip between its two gold ornaments. */
export function ExpertTitleItemView({ title }: { title: string }) {
  // Shared by both ornaments, so the two sides of the chip stay the same size and the text stays
  // centred between them.
  const ornament = { width: w(7.01), height: w(15.11), margin: w(4) };
  // The title may shrink, so a long one wraps to its two lines between the ornaments; without that
  // it could push the right one out of the chip.
  return (
    <View
      testID="expert-title-chip"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: css(0xfffef6ec),
        borderRadius: r(2),
        alignSelf: 'flex-start',
      }}
    >
      <KitPicture
        name="assets/images/ic_user_title_left.png"
        color={TITLE_GOLD}
        {...ornament}
        style={{ margin: ornament.margin }}
      />
      <AppText
        numberOfLines={2}
        style={{ fontSize: sp(12), fontWeight: '500', color: css(TITLE_GOLD), flexShrink: 1 }}
      >
        {title}
      </AppText>
      <KitPicture
        name="assets/images/ic_user_title_right.png"
        color={TITLE_GOLD}
        {...ornament}
        style={{ margin: ornament.margin }}
      />
    </View>
  );
}

/** Followers, likes (its dialog) and conversations, then the follow switch. */
const ExpertFansDataView = observer(function ExpertFansDataView(props: {
  logic: ExpertLogic;
  followers: number;
  /**
   * The total from the profile itself. The dialog's like count comes from a separate breakdown, so
   * the two numbers need not agree.
   */
  likes: number;
  conversations: number;
}) {
  const { logic } = props;
  const openLikes = () => {
    // Read at the tap instead of from the props, so the dialog gets the breakdown held at that
    // moment. Where there is none, it opens with three zeros.
    const counts = logic.state.detail?.likeAndFavDetail;
    // Favourites, likes, contents: the order LikeCollectDataDialog.show takes. As all three are
    // numbers, the type check would not notice a swap.
    logic.showLikeCollectDataDialog(counts?.favoritedCnt ?? 0, counts?.likeNum ?? 0, counts?.contentCnt ?? 0);
  };
  // The gaps of 12 belong with LIKES_AREA, which reaches 6 into each; narrowing them would lay the
  // likes' touch area over its neighbours. The flexible spacer keeps the follow switch at the
  // row's far end.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <ExpertFansDataItemView count={props.followers} label={tr('expert.fans')} testID="expert-fans" />
      <View style={{ width: w(12) }} />
      <Pressable
        testID="expert-likes"
        {...controlA11y('button', undefined)}
        onPress={openLikes}
        style={LIKES_AREA}
      >
        <ExpertFansDataItemView count={props.likes} label={tr('expert.likes_and_favorites')} />
      </Pressable>
      <View style={{ width: w(12) }} />
      <ExpertFansDataItemView count={props.conversations} label={tr('expert.conversations')} />
      <View style={{ flex: 1 }} />
      <ExpertFollowButton logic={logic} />
    </View>
  );
});

/**
 * Takes no taps itself, so the likes counter can sit inside a Pressable that carries the test id
 * instead. The count goes through toFriendlyString, while the dialog uses NumberUtil.formatNumber,
 * so the same number may look different in the two places.
 */
export function ExpertFansDataItemView(props: { count: number; label: string; testID?: string }) {
  return (
    <View testID={props.testID} style={{ alignItems: 'flex-start' }}>
      <AppText style={{ fontSize: sp(20), fontWeight: '600', fontFamily: DIN_FONT_FAMILY, color: css(DARK) }}>
        {toFriendlyString(props.count)}
      </AppText>
      <AppText numberOfLines={1} style={{ fontSize: sp(14), color: css(GREY) }}>
        {props.label}
      </AppText>
    </View>
  );
}

/** The profile's follow switch: grey while followed or while its request runs, then not tappable. */
const ExpertFollowButton = observer(function ExpertFollowButton({ logic }: { logic: ExpertLogic }) {
  const { isFollowed, followLoading } = logic.state;
  // Stays true through a successful follow, first by the loading flag and then by the followed
  // one, so the fill does not flash blue in between.
  const grey = isFollowed || followLoading;
  // The first render fixes the start value, so an expert already followed appears grey at once.
  // The ref keeps that one value over later renders; a fresh one each time would break a running
  // fade.
  const fill = useRef(new Animated.Value(grey ? 1 : 0)).current;
  // Runs on mount, where the value already equals its target, and then when grey flips. A follow
  // that succeeds fades 0 to 1 once, at the tap; one that fails fades back to 0 when loading ends.
  // An unfollow stays at 1 while it loads and fades to 0 only after it succeeds.
  useEffect(() => {
    // Starting a new timing on the same value stops the one before, so a quick flip turns the fade
    // round from the colour it had reached.
    Animated.timing(fill, {
      toValue: grey ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fill, grey]);
  // Empty while the request runs, which makes the accessible name fall back to the loading text
  // while the spinner takes the label's place.
  const label = followLoading ? '' : tr(isFollowed ? 'expert.followed' : 'expert.follow');
  // Disabled during the request, so a second tap can't toggle again before the first is settled.
  // The fill goes by grey, but the text colour goes by isFollowed alone, since no text is drawn
  // while loading.
  return (
    <Pressable
      testID="expert-follow"
      {...controlA11y('button', label || tr('common.loading'), {
        disabled: followLoading,
        pressed: isFollowed,
      })}
      disabled={followLoading}
      onPress={() => void logic.toggleFollow()}
      style={FOLLOW_AREA}
    >
      <Animated.View
        style={{
          height: w(30),
          borderRadius: r(8),
          paddingHorizontal: w(12),
          justifyContent: 'center',
          alignItems: 'center',
          backgroundColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: [css(PRIMARY), css(0xfff0f0f0)],
          }),
        }}
      >
        {followLoading ? (
          <ActivityIndicator size="small" color={css(0xff999999)} />
        ) : (
          <AppText style={{ fontSize: sp(14), color: css(isFollowed ? 0xff999999 : 0xffffffff) }}>
            {label}
          </AppText>
        )}
      </Animated.View>
    </Pressable>
  );
});

function showIntroductionSheet(name: string, introduction: string): void {
  // The sheet colour has an alpha of 0, leaving the background to the gradient that
  // IntroductionSheet draws.
  void AppDialog.showCustomSheet(<IntroductionSheet name={name} introduction={introduction} />, {
    radius: r(20),
    sheetColor: 0x00ffffff,
  });
}

function IntroductionSheet({ name, introduction }: { name: string; introduction: string }) {
  const close = useDialogClose();
  // The bottom inset pads the scrolled content, not the sheet: text may pass behind the system's
  // bottom area, yet the last line can be scrolled clear of it.
  const insets = useSafeAreaInsets();
  // Reaches up to the status bar's lower edge: a screen 812 high with a bar of 44 gives a sheet of
  // 768. The title row stays put while the introduction scrolls beneath it.
  return (
    <View
      testID="expert-bio-sheet"
      style={{ height: screenAdapter.screenHeight - screenAdapter.statusBarHeight }}
    >
      <GradientFill
        gradient={{ colors: [0xffdcedff, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', height: w(56), paddingHorizontal: w(20) }}>
        <AppText style={{ flex: 1, fontSize: sp(16), fontWeight: '700', color: css(DARK) }}>
          {trParams('expert.expert_bio_title', { name })}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.label_close_sheet')}
          onPress={() => close()}
          style={CLOSE_AREA}
        >
          <KitPicture name="assets/images/ic_close.svg" width={w(20)} height={w(20)} color={DARK} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: insets.bottom }}>
        <AppText style={{ fontSize: sp(14), fontWeight: '600', lineHeight: sp(14) * 2, color: css(DARK) }}>
          {introduction}
        </AppText>
      </ScrollView>
    </View>
  );
}

/** The likes-and-favourites dialog: counts of content, likes and saves received. */
export const LikeCollectDataDialog = {
  // Uses no "this", which lets ExpertBinding hand it to the controller as a bare function. Keep it
  // so, or that call would lose its object.
  show(favourites: number, likes: number, contents: number): void {
    void AppDialog.showCustomDialog(
      <LikeCollectCard favourites={favourites} likes={likes} contents={contents} />,
      { name: 'LikeCollectDataDialog', hasMask: true },
    );
  },
};

function LikeCollectCard(props: { favourites: number; likes: number; contents: number }) {
  const close = useDialogClose();
  // With box-none the full-size wrapper takes no touches itself, so a tap beside the card goes on
  // to what lies behind. The card's empty onPress does the opposite and holds taps on the card. It
  // is marked not accessible so that it doesn't merge its rows and button into one element for a
  // screen reader.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
      <Pressable
        testID="like-collect-dialog"
        accessible={false}
        onPress={() => undefined}
        style={{
          width: w(255),
          backgroundColor: '#ffffff',
          borderRadius: r(16),
          paddingTop: w(20),
          paddingBottom: w(16),
        }}
      >
        <AppText
          style={{
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: '600',
            color: css(DARK),
            marginBottom: w(5),
          }}
        >
          {tr('expert.likes_and_favorites')}
        </AppText>
        <ItemWidget
          icon="assets/images/ic_works_cnt.png"
          label={tr('expert.current_content_count')}
          count={props.contents}
        />
        <ItemWidget
          icon="assets/images/ic_like_cnt.png"
          label={tr('expert.current_likes_count')}
          count={props.likes}
        />
        <ItemWidget
          icon="assets/images/ic_collect_cnt.png"
          label={tr('expert.current_favorites_count')}
          count={props.favourites}
        />
        <View style={{ marginTop: w(12), alignItems: 'center' }}>
          <UIButton
            text={tr('expert.btn_i_understand')}
            style={{
              height: w(44),
              radius: r(22),
              horizontalPadding: w(36),
              colors: [PRIMARY],
              textStyle: { color: 0xffffffff, fontSize: sp(14), fontWeight: '600' },
            }}
            onTap={() => {
              // Sent from this button alone, so closing the dialog in another way is not counted
              // as a confirmation. It isn't awaited, and the dialog closes at once.
              void trackEvent('like_collect_data_dialog_confirm');
              close();
            }}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * One row of the likes dialog. The icon's type limits it to names ExpertPicture knows, so a new
 * row's picture has to be added there first.
 */
function ItemWidget(props: { icon: ExpertPictureName; label: string; count: number }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: w(28),
        paddingTop: w(12),
        paddingBottom: w(8),
      }}
    >
      <ExpertPicture name={props.icon} width={w(24)} height={w(24)} />
      <AppText style={{ marginHorizontal: w(12), fontSize: sp(14), color: css(GREY) }}>{props.label}</AppText>
      <AppText style={{ fontSize: sp(14), color: css(DARK) }}>{NumberUtil.formatNumber(props.count)}</AppText>
    </View>
  );
}
