/*
 * Draws the fact held by the shared card logic and turns taps and visibility into tracking events.
 * The page neither loads nor votes itself: it reads the logic's state, and as an observer it
 * redraws when a load replaces the card. A tap is tracked first and then handed to the caller's
 * onAnswer, together with the card the button was drawn from. The small pieces above the page are
 * plain functions of their props, so the only memory kept here is whether the exposure was sent.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { trParams } from '../../../../../../framework/translations';
import { AppImage } from '../../../../../../core/components/app_image';
import { VisibilityDetector } from '../../../../../../platform/visibility_detector';
import { KitPicture } from '../../../../../../ui_lib/kit_picture';
import type { DailyTruthApiModel } from '../../../../../model/bean/health/daily_truth_api_model';
import { css } from '../../../../../themes/app_colors';
import { theme } from '../../../../../themes/theme_provider';
import { ChatHomeSwiperTitle } from '../../common/chat_home_swiper_title';
import { trackHeaderEvent } from '../../common/header_tracking';
import { CARD_SHADOW } from '../chat_home_swiper_styles';
import { DailyTruthAnswerButton } from './chat_home_daily_truth_answer_button';
import { ChatHomeDailyTruthCardLogic } from './chat_home_daily_truth_card_logic';

/**
 * The colours are numbers and go through css() before they reach a style.
 */
const GREY = 0xff7c92ac;
const IMAGE_BOX = 0xffe6eefa;
/**
 * Sent as para_name by both the tap and the exposure event; it is never drawn, so it does not pass
 * through the translations.
 */
const PARA_NAME = '每日真相';

/**
 * The card travels with the answer so that the vote belongs to the fact on screen, even if a
 * reload swaps the state's card meanwhile.
 */
export type DailyTruthAnswer = (label: string, value: number, card: DailyTruthApiModel) => void;

/**
 * Tests for null and undefined, not for a falsy id: an id of 0 gives "0", and a missing id stays
 * null instead of becoming the text "null".
 */
function idText(card: DailyTruthApiModel): string | null {
  return card.id === null || card.id === undefined ? null : String(card.id);
}

/**
 * The same plain box stands in while the picture loads and when it fails, and the outer view has
 * its colour too, so the 64-wide slot keeps its look and size even with a null url.
 */
function QuestionImage({ url }: { url: string | null }) {
  const box = <View style={[StyleSheet.absoluteFill, { backgroundColor: css(IMAGE_BOX) }]} />;
  return (
    <View
      style={{
        width: w(64),
        height: w(64),
        borderRadius: w(15),
        overflow: 'hidden',
        backgroundColor: css(IMAGE_BOX),
      }}
    >
      {url ? AppImage.net(url, { placeholder: box, errorWidget: box, style: StyleSheet.absoluteFill }) : null}
    </View>
  );
}

/**
 * Overlaps at most three round pictures. Each is 16 wide and starts 11 after the one before, so
 * neighbours share 5; the width 11 * n + 5 ends exactly at the last one. With three, the last
 * starts at 22 and ends at 38. An empty list would still take 5, which is why the page leaves this
 * out when there are no avatars.
 */
function ParticipantAvatars({ urls }: { urls: readonly string[] }) {
  const shown = urls.slice(0, 3);
  return (
    <View testID="chat-home-daily-truth-avatars" style={{ width: w(11 * shown.length + 5), height: w(18) }}>
      {shown.map((url, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: w(11 * i),
            top: w(1),
            width: w(16),
            height: w(16),
            borderRadius: w(8),
            borderWidth: w(1),
            borderColor: '#FFFFFF',
            overflow: 'hidden',
          }}
        >
          {AppImage.net(url, {
            placeholder: <View />,
            errorWidget: <View />,
            style: StyleSheet.absoluteFill,
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The daily fact's carousel page: its question with a picture, who took part, and the answer
 * buttons that vote. It reports its exposure once per page view.
 */
export const ChatHomeDailyTruthSwiperItem = observer(function ChatHomeDailyTruthSwiperItem(props: {
  onAnswer: DailyTruthAnswer;
  /**
   * Passed on unchanged as switch_type in both tracking events.
   */
  switchType: string;
}) {
  const logic = ChatHomeDailyTruthCardLogic.ensure();
  // A ref, so setting it causes no redraw. It lasts as long as the mounted page: a reloaded card
  // does not report again, a remount does. The hook has to stay above the early return below,
  // because hooks must run in the same order on every render.
  const exposureSent = useRef(false);
  // This read during render is what subscribes the page to the card.
  const card = logic.state.dailyTruth;
  // Covers both a first load still running and one that failed; a failed reload leaves the old
  // card, so the page stays.
  if (!card) return null;
  const avatars = card.participantAvatarList ?? [];
  const buttons = card.button ?? [];
  // Tracks before calling out, so the tap is recorded whatever onAnswer does. A button without
  // label or value arrives here as '' and 0.
  const vote = (label: string, value: number) => {
    trackHeaderEvent('chat_banner_clc', {
      switch_type: props.switchType,
      para_id: idText(card),
      para_name: PARA_NAME,
      bt_nm: label,
      content: card.questionText ?? '',
    });
    props.onAnswer(label, value, card);
  };
  return (
    <VisibilityDetector
      watchMotion
      visibilityKey="chat_home_daily_truth_visibility_detector"
      onVisibilityChanged={(info) => {
        // Only a fully visible page counts: a fraction of 0.99 during a swipe is ignored, and so
        // is each later callback once the exposure is out.
        if (info.visibleFraction !== 1 || exposureSent.current) return;
        exposureSent.current = true;
        trackHeaderEvent('chat_banner_exposure', {
          switch_type: props.switchType,
          para_id: idText(card),
          para_name: PARA_NAME,
        });
      }}
      testID="chat-home-daily-truth"
      style={[styles.card, { borderRadius: w(24) }, CARD_SHADOW()]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: w(24), overflow: 'hidden' }]}>
        <KitPicture
          name="assets/images/home/chat/header_swiper_bg_daily_truth.png"
          width="100%"
          height="100%"
        />
      </View>
      <View style={{ flex: 1, padding: w(16) }}>
        <ChatHomeSwiperTitle title={card.title ?? ''} />
        <View style={{ height: w(12) }} />
        <View style={{ flexDirection: 'row' }}>
          <QuestionImage url={card.imageUrl ? card.imageUrl : null} />
          <View style={{ width: w(12) }} />
          <View style={{ flex: 1 }}>
            <AppText
              numberOfLines={1}
              style={{ fontSize: sp(16), fontWeight: '700', color: css(theme.titleColor) }}
            >
              {card.questionText ?? ''}
            </AppText>
            <View style={{ height: w(4) }} />
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {avatars.length > 0 ? (
                <>
                  <ParticipantAvatars urls={avatars} />
                  <View style={{ width: w(6) }} />
                </>
              ) : null}
              <AppText style={{ fontSize: sp(12), color: css(GREY) }}>
                {trParams('chat.health_participants', { count: Math.trunc(card.participantCount ?? 0) })}
              </AppText>
            </View>
            <View style={{ height: w(8) }} />
            {buttons.length > 0 ? (
              <View
                testID="chat-home-daily-truth-buttons"
                style={{ flexDirection: 'row', alignItems: 'center' }}
              >
                {buttons.map((button, i) => (
                  <React.Fragment key={i}>
                    {i > 0 ? (
                      <View testID="daily-truth-or" style={{ marginHorizontal: w(6) }}>
                        <KitPicture
                          name="assets/images/home/chat/daily_truth_or.png"
                          width={w(13)}
                          height={w(20)}
                        />
                      </View>
                    ) : null}
                    <DailyTruthAnswerButton
                      testID={i === 0 ? 'daily-truth-answer-yes' : 'daily-truth-answer-no'}
                      background={
                        i === 0
                          ? 'assets/images/home/chat/daily_truth_answer_yes.svg'
                          : 'assets/images/home/chat/daily_truth_answer_no.svg'
                      }
                      label={button?.label ?? ''}
                      onTap={() => vote(button?.label ?? '', button?.value ?? 0)}
                    />
                  </React.Fragment>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </VisibilityDetector>
  );
});

/**
 * Holds only the fixed values; whatever needs w() is worked out during render.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF' },
});
