/*
 * Shows the reward card in an overlay and reports what the user did with it. The host's show sends
 * the exposure event, opens the card through AppDialog and hands back the overlay's result. Inside
 * the card the three buttons share one finish step, which sends a click event and then calls
 * onClaim or onClose; those callbacks close the overlay with true or false. Two once-guards work
 * in series: a ref in the card stops a second choice, and a flag in show stops a second close. A
 * failed event is only logged, so it cannot hold up the card.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { Nav, type OverlayEntry } from '../../../framework/navigator';
import { AppDialog } from '../../../core/components/app_dialog';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import { track } from '../../analytics/tracking';
import { PopupPicture } from '../activity_dialog/popup_pictures';
import { SvgIdScope } from '../../../ui_lib/svg_id_scope';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

/**
 * The shape of the real sender, so a replacement handed to show has to accept the same arguments.
 */
type Track = typeof track;

/** The extras of the card's events: "notice_id" only when the notice has one. */
export function rewardExtra(
  noticeId: string | null,
  more: Record<string, string> = {},
): Record<string, string> {
  // The test is for null, so an empty id is still sent as a notice_id. Because more is spread
  // last, a notice_id inside it would win. For example, '7' with { action: 'later' } gives {
  // notice_id: '7', action: 'later' }, and null with no extras gives a new empty object.
  return noticeId !== null ? { notice_id: noticeId, ...more } : { ...more };
}

/**
 * Sends an event without waiting for it and keeps its failure inside. Both handlers are needed:
 * the outer catch takes an error thrown before there is a promise, while the catch on the promise
 * takes a later rejection, which the try block cannot see because nothing is awaited.
 */
function trackSafely(send: Track, args: Parameters<Track>[0], failure: string): void {
  try {
    void send(args).catch((error: unknown) =>
      console.debug(`${failure}${String(error)}\n${(error as Error)?.stack ?? ''}`),
    );
  } catch (error) {
    // A thrown value need not be an Error, so the stack is read with a fallback to an empty
    // string.
    console.debug(`${failure}${String(error)}\n${(error as Error)?.stack ?? ''}`);
  }
}

/**
 * The card does not close itself: it reports the choice through onClaim or onClose, and its owner
 * closes the overlay.
 */
export interface HomeRewardPopupCardProps {
  onClaim: () => void;
  onClose: () => void;
  noticeId: string | null;
  track: Track;
  /** Nothing lies over the card (a page opened over it keeps its buttons quiet). */
  isOnTop: () => boolean;
}

/** The family-invitation reward card; only the user's first choice acts. */
export function HomeRewardPopupDialog({
  onClaim,
  onClose,
  noticeId,
  track: send,
  isOnTop,
}: HomeRewardPopupCardProps) {
  // A ref and not state, because it changes at once: two taps handled before the next render
  // cannot both get through, and setting it causes no render.
  const handled = useRef(false);
  const finish = (claim: boolean, action?: 'later' | 'close') => {
    // The top check comes before handled is set, so a tap refused while something covers the card
    // does not use up the one choice.
    if (handled.current || !isOnTop()) return;
    handled.current = true;
    // "Later" and "close" share one event id and are told apart by the action in the extras; a
    // claim carries no action.
    trackSafely(
      send,
      claim
        ? {
            eventId: 'open_family_invite_reward',
            eventType: AnalyticsEventType.click,
            page: '/tab',
            description: '首页邀请家人活动奖励弹窗点击立即领取',
            extra: rewardExtra(noticeId),
            biReviewRequired: true,
            isCriticalEvent: false,
            exposureType: 0,
          }
        : {
            eventId: 'close_family_invite_reward_prompt',
            eventType: AnalyticsEventType.click,
            page: '/tab',
            description: '首页邀请家人活动奖励弹窗点击稍后领取或关闭',
            extra: rewardExtra(noticeId, { action: action ?? 'close' }),
            biReviewRequired: true,
            isCriticalEvent: false,
            exposureType: 0,
          },
      'HomeRewardPopup click tracking failed: ',
    );
    // Reached even when the event could not be sent, since trackSafely lets no error out.
    if (claim) onClaim();
    else onClose();
  };
  // The gradient is the card's first child and ignores touches, so it lies behind the texts and
  // buttons without taking their taps. It fades to white at 55% of the card's height and stays
  // white below.
  return (
    <ScrollView contentContainerStyle={styles.scroll} pointerEvents="box-none">
      {/* A tap on the card itself is taken here, so it never reaches the mask. */}
      <Pressable
        accessible={false}
        onPress={() => undefined}
        testID="home_reward_popup_card"
        style={styles.card}
      >
        <SvgIdScope>
          <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <LinearGradient id="rewardWarm" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#FFE3C8" />
                <Stop offset="0.55" stopColor="#FFFFFF" />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#rewardWarm)" />
          </Svg>
        </SvgIdScope>
        <PopupPicture name="assets/images/home/pic_home_reward_gift.png" width={w(120)} height={w(100)} />
        <AppText style={styles.title}>{tr('home.reward_popup_title')}</AppText>
        <AppText style={styles.description}>{tr('home.reward_popup_description')}</AppText>
        <Pressable
          testID="home_reward_popup_claim"
          accessibilityRole="button"
          accessibilityLabel={tr('home.reward_popup_claim')}
          onPress={() => finish(true)}
          style={styles.claim}
        >
          <AppText style={styles.claimText}>{tr('home.reward_popup_claim')}</AppText>
        </Pressable>
        <Pressable
          testID="home_reward_popup_later"
          accessibilityRole="button"
          accessibilityLabel={tr('home.reward_popup_later')}
          onPress={() => finish(false, 'later')}
          style={styles.later}
        >
          <AppText style={styles.laterText}>{tr('home.reward_popup_later')}</AppText>
        </Pressable>
        <Pressable
          testID="home_reward_popup_close"
          accessibilityRole="button"
          accessibilityLabel={tr('home.reward_popup_close')}
          onPress={() => finish(false, 'close')}
          style={[styles.close, touchSlop(fingerSlop(w(24)))]}
        >
          <PopupPicture name="assets/images/home/ic_home_reward_close.svg" width={w(24)} height={w(24)} />
        </Pressable>
      </Pressable>
    </ScrollView>
  );
}

export const HomeRewardPopupDialogHost = {
  /** Tracks the exposure, shows the card and settles with its answer (null: closed otherwise). */
  show(noticeId: string | null, send: Track = track): Promise<boolean | null> {
    // Not awaited, so the card opens without waiting for the exposure event to arrive.
    trackSafely(
      send,
      {
        eventId: 'view_family_invite_reward_prompt',
        eventType: AnalyticsEventType.exposure,
        page: '/tab',
        description: '首页邀请家人活动奖励弹窗曝光',
        extra: rewardExtra(noticeId),
        biReviewRequired: true,
        isCriticalEvent: false,
        exposureType: 0,
      },
      'HomeRewardPopup exposure tracking failed: ',
    );
    // Declared before the dialog opens because the card's callbacks close over it, yet its value
    // exists only once openCustomDialog has returned.
    let entry: OverlayEntry<boolean> | null = null;
    let finished = false;
    // The first answer wins; a later call changes nothing, so close is called at most once from
    // here.
    const finishWith = (value: boolean) => {
      if (finished) return;
      finished = true;
      entry?.close(value);
    };
    // isOnTop compares the overlay entry itself and not its name, so even another overlay with the
    // same name lying above would keep this card's buttons quiet.
    entry = AppDialog.openCustomDialog<boolean>(
      <HomeRewardPopupDialog
        onClaim={() => finishWith(true)}
        onClose={() => finishWith(false)}
        noticeId={noticeId}
        track={send}
        isOnTop={() => Nav.topOpenOverlay === entry}
      />,
      { name: 'HomeRewardPopupDialog', hasMask: true },
    );
    // True only tells the caller that the user chose to claim; show does nothing further for the
    // claim.
    return entry.result;
  },
};

/**
 * flexGrow lets the content fill the screen, so a short card is centred while a taller one can
 * still scroll. The card's hidden overflow clips the square gradient to the rounded corners, and
 * the absolute close button takes no room in the column.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(40) },
  card: {
    width: w(300),
    borderRadius: w(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFE8D6',
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: w(28),
    paddingHorizontal: w(24),
    paddingBottom: w(16),
    backgroundColor: '#FFFFFF',
  },
  title: { marginTop: w(16), fontSize: sp(18), fontWeight: '600', color: '#1D2129', textAlign: 'center' },
  description: { marginTop: w(8), fontSize: sp(14), color: '#4E5969', textAlign: 'center' },
  claim: {
    marginTop: w(24),
    alignSelf: 'stretch',
    height: w(44),
    borderRadius: w(22),
    backgroundColor: '#FF6A3D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
  later: {
    marginTop: w(8),
    alignSelf: 'stretch',
    height: w(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  laterText: { fontSize: sp(14), color: '#86909C' },
  close: { position: 'absolute', top: w(12), right: w(12) },
});
