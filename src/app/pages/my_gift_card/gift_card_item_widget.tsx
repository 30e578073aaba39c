/*
 * Draws one wallet row in one of four layouts, chosen by the flags in its props. A usable card
 * shows the large picture with a strip of counts and buttons over its foot; the three record
 * layouts share a white card and a head with a small picture. Nothing here keeps state: the text
 * comes from the GiftCardItem, and taps leave through the optional callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { touchSlop } from '../../../ui_lib/touch_slop';
import {
  GiftRecordStatus,
  giftRecordStatusLabelKey,
  type GiftCardItem,
} from '../../model/bean/gift_card_item';
import { css } from '../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../themes/din_font';
import { theme } from '../../themes/theme_provider';
import { CardPreviewWidget } from '../purchase_gift_card/card_preview_widget';
import { GiftCardButton } from './gift_card_button';

/**
 * One set of props for all four layouts, each of which takes just what it needs: the usable card
 * onUse and onGift, the usage record onDetail, the gift record onCancelGift, the received record
 * no callback.
 */
export interface GiftCardItemWidgetProps {
  item: GiftCardItem;
  /**
   * Takes effect only when neither of the next two flags is set.
   */
  isUsageRecord?: boolean;
  /**
   * Gives way to `isReceiveRecord`.
   */
  isGiftRecord?: boolean;
  /**
   * Checked first, so it wins over the other two.
   */
  isReceiveRecord?: boolean;
  onUse?: () => void;
  onDetail?: () => void;
  /**
   * Its button shows only while `giftableCount` is above 0.
   */
  onGift?: () => void;
  /**
   * Its button shows only for a gift that is still in the gifting state.
   */
  onCancelGift?: () => void;
}

const GREY = 0xff7c92ac;

// The pills are 30 high in a strip of 52 (or a card's foot with 12 of padding below): the touch
// area grows to a finger's 44 inside that room.
const ROW_BUTTON_AREA = touchSlop(0, w(7));

/**
 * The drawn height of 30 plus 7 above and 7 below gives the 44 that takes taps.
 */
function RowButton(props: { label: string; filled: boolean; onTap?: () => void }) {
  return <GiftCardButton {...props} style={styles.button} areaStyle={ROW_BUTTON_AREA} fontSize={13} />;
}

/** A record row's head: the small card picture, the title and the lines below it. */
function RecordHead(props: { item: GiftCardItem; title: string; children?: React.ReactNode }) {
  // The preview gets an empty name and description because the title stands beside the picture
  // here; UsableCard passes the real ones.
  return (
    <View style={styles.head}>
      <View style={{ width: w(96) }}>
        <CardPreviewWidget name="" description="" imageUrl={props.item.themeIcon} radius={20} />
      </View>
      <View style={styles.headText}>
        <AppText style={styles.title} numberOfLines={1}>
          {props.title}
        </AppText>
        {props.children}
      </View>
    </View>
  );
}

/**
 * The strip lies over the picture's foot instead of below it, so it adds no height to the row.
 * With `usingCount` at 0 the in-use text is left out; with `giftableCount` at 0 the gift button
 * goes together with its spacer, which leaves the use button alone at the right edge.
 */
function UsableCard({ item, onUse, onGift }: GiftCardItemWidgetProps) {
  return (
    <View style={styles.usable} testID="gift-card-row">
      <CardPreviewWidget
        name={item.name}
        description={item.description}
        imageUrl={item.themeIcon}
        radius={20}
      />
      <View style={styles.strip}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 }}>
          <AppText style={styles.bigCount}>{item.availableCount}</AppText>
          <AppText style={styles.dark}>{tr('gift_card.card_count_suffix')}</AppText>
          {item.usingCount > 0 ? (
            <AppText style={styles.grey} numberOfLines={1}>
              {trParams('gift_card.card_using_detail', {
                count: item.usingCount,
                usedCount: item.usingUsedCount,
              })}
            </AppText>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row' }}>
          {item.giftableCount > 0 ? (
            <>
              <RowButton label={tr('gift_card.btn_go_gift')} filled={false} onTap={onGift} />
              <View style={{ width: w(8) }} />
            </>
          ) : null}
          <RowButton label={tr('gift_card.btn_use_now')} filled onTap={onUse} />
        </View>
      </View>
    </View>
  );
}

/**
 * A missing person's name leaves the label with an empty value. The date text stands in only when
 * `time` is null or undefined; an empty `time` is shown as it is.
 */
function UsageRecordCard({ item, onDetail }: GiftCardItemWidgetProps) {
  return (
    <View style={styles.whiteCard} testID="gift-card-row">
      <RecordHead item={item} title={item.name}>
        <AppText style={styles.grey}>
          {trParams('gift_card.report_owner_label', { name: item.personName ?? '' })}
        </AppText>
      </RecordHead>
      <View style={styles.foot}>
        <AppText style={styles.grey}>
          {trParams('gift_card.usage_time_label', { time: item.time ?? item.dateText })}
        </AppText>
        <RowButton label={tr('gift_card.btn_usage_detail')} filled onTap={onDetail} />
      </View>
    </View>
  );
}

/**
 * The same `time` field means something else in each state: when the gift was sent, returned or
 * received. Typing this as a Record over the status makes a new status without a label fail to
 * compile.
 */
const timeLabelKey: Record<GiftRecordStatus, string> = {
  [GiftRecordStatus.gifting]: 'gift_card.gift_time_label',
  [GiftRecordStatus.returned]: 'gift_card.return_time_label',
  [GiftRecordStatus.gifted]: 'gift_card.receive_time_label',
};

function GiftRecordCard({ item, onCancelGift }: GiftCardItemWidgetProps) {
  // A record without a status is drawn as gifted, so it gets the receive-time label and no cancel
  // button.
  const status = item.giftStatus ?? GiftRecordStatus.gifted;
  // The receiver's line needs both the gifted status and a non-empty name. The title joins name
  // and count, so a count of 2 ends in "x 2".
  return (
    <View style={styles.whiteCard} testID="gift-card-row">
      <RecordHead item={item} title={`${item.name} x ${item.count}`}>
        <AppText style={[styles.grey, { color: css(theme.primaryColor) }]}>
          {tr(giftRecordStatusLabelKey[status])}
        </AppText>
        {status === GiftRecordStatus.gifted && item.personName ? (
          <AppText style={styles.grey}>
            {trParams('gift_card.receiver_label', { name: item.personName })}
          </AppText>
        ) : null}
      </RecordHead>
      <View style={styles.foot}>
        <AppText style={styles.grey}>{`${tr(timeLabelKey[status])}:${item.time ?? ''}`}</AppText>
        {status === GiftRecordStatus.gifting ? (
          <RowButton label={tr('gift_card.btn_cancel_gift')} filled={false} onTap={onCancelGift} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has no button, so the time is a plain line under the head and not a foot row. Here the time is a
 * parameter of the translation, while GiftRecordCard joins its label and time with a colon.
 */
function ReceiveRecordCard({ item }: GiftCardItemWidgetProps) {
  return (
    <View style={styles.whiteCard} testID="gift-card-row">
      <RecordHead item={item} title={`${item.name} x ${item.count}`}>
        {item.personName ? (
          <AppText style={styles.grey}>
            {trParams('gift_card.sender_label', { name: item.personName })}
          </AppText>
        ) : null}
      </RecordHead>
      <AppText style={[styles.grey, { marginTop: w(12) }]}>
        {trParams('gift_card.receive_time_value', { time: item.time ?? '' })}
      </AppText>
    </View>
  );
}

/** One wallet row, laid out by the tab it stands in. */
export function GiftCardItemWidget(props: GiftCardItemWidgetProps) {
  // The order settles which layout wins if several flags are set: with both the gift and the usage
  // flag the row is a gift record.
  if (props.isReceiveRecord) return <ReceiveRecordCard {...props} />;
  if (props.isGiftRecord) return <GiftRecordCard {...props} />;
  if (props.isUsageRecord) return <UsageRecordCard {...props} />;
  // With no flag set the row is a card that can be used or given away.
  return <UsableCard {...props} />;
}

/**
 * The strip's 52 leaves 11 above and below a 30-high button, and a white card has 12 of padding
 * under its foot; both hold the 7 of touch slop. Lowering either below 7 would push the touch area
 * outside the row. The large count uses digits of equal width, so its place doesn't shift as the
 * number changes.
 */
const styles = StyleSheet.create({
  usable: { marginHorizontal: w(12), marginTop: w(12) },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(52),
    paddingHorizontal: w(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(255,255,255,0.78)',
    borderBottomLeftRadius: w(18),
    borderBottomRightRadius: w(18),
  },
  bigCount: {
    fontSize: sp(24),
    fontWeight: '700',
    color: css(KitColors.title),
    fontFamily: DIN_FONT_FAMILY,
    fontVariant: ['tabular-nums'],
  },
  dark: { fontSize: sp(13), color: css(KitColors.title), marginLeft: w(2) },
  grey: { fontSize: sp(12), color: css(GREY), marginTop: w(4) },
  title: { fontSize: sp(15), fontWeight: '600', color: css(KitColors.title) },
  button: {
    height: w(30),
    paddingHorizontal: w(14),
    borderRadius: w(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteCard: {
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(12),
    backgroundColor: css(KitColors.white),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: w(12) },
  foot: {
    marginTop: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
