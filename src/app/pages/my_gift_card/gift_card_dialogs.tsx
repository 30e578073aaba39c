/*
 * Shows the wallet's two confirmation dialogs and turns each into a promise of a boolean. A show
 * function hands its content to AppDialog; a button inside calls the function from useDialogClose,
 * and the value given there is what the awaiting function receives. Any ending other than an
 * explicit true becomes false, so a caller goes ahead only on consent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { css } from '../../themes/app_colors';
import type { GiftCardItem } from '../../model/bean/gift_card_item';
import { GiftCardButton } from './gift_card_button';

/**
 * The full-size wrapper is "box-none", so taps beside the card pass through it to what lies
 * behind. The card is a Pressable with an empty handler to keep taps on itself from doing the
 * same.
 */
function DialogCard(props: {
  title: string;
  message: string;
  /**
   * Applies to the message only; the title stays centred.
   */
  align: 'center' | 'left';
  /**
   * Laid out in a row where each button's area has flex 1: one button fills the width, two split
   * it.
   */
  children: React.ReactNode;
}) {
  return (
    <View style={styles.centred} pointerEvents="box-none">
      <Pressable style={styles.card} onPress={() => undefined} accessibilityRole="alert">
        <View style={styles.titleBand}>
          <AppText style={styles.title}>{props.title}</AppText>
        </View>
        <AppText style={[styles.message, { textAlign: props.align }]}>{props.message}</AppText>
        <View style={styles.buttons}>{props.children}</View>
      </Pressable>
    </View>
  );
}

function DialogButton(props: { label: string; filled: boolean; onTap: () => void }) {
  return <GiftCardButton {...props} style={styles.button} areaStyle={styles.buttonArea} fontSize={15} />;
}

function UseCardConfirm({ item }: { item: GiftCardItem }) {
  // The hook has to run in a component rendered inside the dialog, which is why the contents are
  // components and not plain elements built by the show functions.
  const close = useDialogClose();
  return (
    <DialogCard
      title={tr('gift_card.dialog_tip')}
      align="center"
      message={trParams('gift_card.card_using_info', {
        count: String(item.usingCount),
        name: item.name,
        usedCount: String(item.usingUsedCount),
      })}
    >
      <DialogButton label={tr('gift_card.btn_ok')} filled onTap={() => close(true)} />
    </DialogCard>
  );
}

/**
 * The filled button is the one that cancels the gift; the outlined one closes with false and
 * leaves it alone.
 */
function CancelGiftConfirm({ cardName }: { cardName: string }) {
  const close = useDialogClose();
  return (
    <DialogCard
      title={tr('gift_card.dialog_cancel_gift')}
      align="left"
      message={trParams('gift_card.dialog_cancel_gift_content', { cardName })}
    >
      <DialogButton label={tr('gift_card.btn_think_again')} filled={false} onTap={() => close(false)} />
      <View style={{ width: w(12) }} />
      <DialogButton label={tr('gift_card.btn_confirm_cancel')} filled onTap={() => close(true)} />
    </DialogCard>
  );
}

/** True only when the user tapped "确定"; a tap outside ends the use. */
export async function showUseCardConfirmDialog(item: GiftCardItem): Promise<boolean> {
  const result = await AppDialog.showCustomDialog<boolean>(<UseCardConfirm item={item} />, {
    name: 'UseCardConfirmDialog',
    hasMask: true,
  });
  // A dialog closed without a value doesn't equal true, so it counts as a refusal.
  return result === true;
}

/**
 * "Think again" and a dismissal both give false; the caller can't tell them apart.
 */
export async function showCancelGiftConfirmDialog(cardName: string): Promise<boolean> {
  const result = await AppDialog.showCustomDialog<boolean>(<CancelGiftConfirm cardName={cardName} />, {
    name: 'CancelGiftConfirmDialog',
    hasMask: true,
  });
  return result === true;
}

/**
 * The card clips its overflow so that the tinted title band follows the rounded corners.
 */
const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: w(300), backgroundColor: css(KitColors.white), borderRadius: w(16), overflow: 'hidden' },
  titleBand: { paddingVertical: w(16), alignItems: 'center', backgroundColor: css(0xfff2f7ff) },
  title: { fontSize: sp(17), fontWeight: '600', color: css(KitColors.title) },
  message: {
    fontSize: sp(14),
    lineHeight: sp(22),
    color: css(KitColors.title),
    paddingHorizontal: w(20),
    paddingTop: w(16),
  },
  buttons: { flexDirection: 'row', padding: w(20) },
  buttonArea: { flex: 1 },
  button: { height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center' },
});
