/*
 * Draws the feedback sheet from a ChatFeedbackPopupController and keeps no feedback state of its
 * own. The text, the categories and the submitting flag are read from the controller's MobX
 * observables, and typing, chip taps and the submit button go back to it as method calls. The
 * components are observers, so a change made by the controller, such as categories arriving after
 * the sheet is up, redraws what reads it. In the other direction the sheet lends the controller
 * its scroll view, which the controller drives when the character count appears.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useDialogClose } from '../../../core/components/app_dialog';
import { AppText } from '../../../framework/app_text';
import { AppTextInput } from '../../../framework/app_text_input';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { UIButton } from '../../../ui_lib/ui_button';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { useAppTheme } from '../../themes/theme_provider';
import type { ChatFeedbackPopupController, FeedbackOption } from './chat_feedback_popup_controller';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

/**
 * Colours are kept as plain numbers. Styles need them passed through css(), while GradientFill and
 * UIButton are given the numbers directly.
 */
const TEXT = 0xff11233e;
const CAPTION = 0xff7c92ac;
const CHIP_IDLE = 0xfff2f4f7;
const FIELD_BOX = 0xfff5f7fa;
const FIELD_FONT = 14;
/**
 * One text line of the field before scaling. The field's height limits are multiples of it: at
 * least 6 lines (120) and at most 10 (200), so a change here resizes the whole box.
 */
const FIELD_LINE = 20;
/** The browser draws a focus outline round inputs; the box is the field's only frame. */

/**
 * The feedback sheet of a disliked answer. A tap above the card closes it (recorded as a
 * close); a tap on the card only takes the keyboard away.
 */
export const ChatFeedbackPopupView = observer(function ChatFeedbackPopupView(props: {
  controller: ChatFeedbackPopupController;
  /**
   * Handed to the dialog's close by the two closings the user makes here, the area above the card
   * and the close button. The controller's own close after a successful submission goes through
   * its sheet handle and does not pass through this view's onClose.
   */
  onCloseTracked: () => void;
}) {
  const { controller: c } = props;
  const close = useDialogClose();
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // The controller outlives a single sheet and drops its scroller in sheetClosed, so each mounted
  // sheet has to lend its own. The ref is read when the scroll is asked for, not when the effect
  // runs: a delayed scroll that finds no scroll view does nothing.
  useEffect(() => {
    c.scrollController = {
      scrollToEnd: (options) => scroll.current?.scrollToEnd(options),
    };
  }, [c]);
  const onClose = () => close(null, props.onCloseTracked);
  // The layer lets touches through and only its children take them. The outside area fills the
  // height the card leaves and is hidden from screen readers, which have the labelled close button
  // instead. Taps the chips handle still reach them while the keyboard is up. With a limit of 500,
  // the count shows from 480 visible characters on, where 20 are left.
  return (
    <View style={[styles.layer, { paddingTop: screenAdapter.statusBarHeight }]} pointerEvents="box-none">
      <Pressable accessible={false} testID="chat-feedback-outside" style={styles.outside} onPress={onClose} />
      <UIKeyboardDismissArea
        testID="chat-feedback-sheet"
        style={[styles.card, { paddingBottom: screenAdapter.bottomBarHeight + w(12) }]}
      >
        <GradientFill
          gradient={{
            colors: [0xffe3efff, 0xffffffff],
            stops: [0, 0.35],
            from: { x: 0.5, y: 0 },
            to: { x: 0.5, y: 1 },
          }}
          radius={w(16)}
        />
        <View style={styles.header}>
          <AppText style={styles.title}>{tr('chat.feedback_title')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('chat.label_close_sheet')}
            onPress={onClose}
            style={[styles.close, touchSlop(fingerSlop(w(14)))]}
          >
            <KitPicture name="assets/images/ic_navigation_close.svg" width={w(14)} height={w(14)} />
          </Pressable>
        </View>
        <ScrollView
          ref={scroll}
          style={styles.middle}
          contentContainerStyle={styles.middleContent}
          keyboardShouldPersistTaps="handled"
        >
          <FeedbackCategories controller={c} primary={theme.extension.primaryColor} />
          <View style={styles.fieldBox}>
            <AppTextInput
              testID="chat-feedback-input"
              accessibilityLabel={tr('chat.feedback_hint')}
              value={c.text}
              onChangeText={(t) => c.textEditingChange(t)}
              placeholder={tr('chat.feedback_hint')}
              placeholderTextColor={css(CAPTION)}
              maxLength={c.maxLength}
              multiline
              textAlignVertical="top"
              style={styles.field}
            />
            {c.showInputLimit ? (
              <AppText testID="chat-feedback-left" style={styles.left}>
                {String(c.leftInputCount)}
              </AppText>
            ) : null}
          </View>
        </ScrollView>
        <View style={styles.submit}>
          <UIButton
            testID="chat-feedback-submit"
            text={tr('chat.feedback_submit')}
            loading={c.submitting}
            onTap={() => void c.onSubmit()}
            style={{
              height: w(44),
              radius: w(22),
              colors: [theme.extension.primaryColor],
              textStyle: { fontSize: sp(16), color: 0xffffffff, fontWeight: '500' },
            }}
          />
        </View>
      </UIKeyboardDismissArea>
    </View>
  );
});

/**
 * Lays out each category title with its reasons as wrapping chips. As a separate observer it
 * follows the category list itself, so typing in the field does not redraw the chips.
 */
const FeedbackCategories = observer(function FeedbackCategories(props: {
  controller: ChatFeedbackPopupController;
  primary: number;
}) {
  const { controller: c } = props;
  const fontSize = ssp(12);
  // The group index is part of the key because two groups may hold the same title. Reasons carry
  // no id, so their position is the key; the controller replaces the whole list rather than
  // reordering it.
  return (
    <View testID="chat-feedback-categories">
      {c.categories.map((group, g) =>
        Object.entries(group).map(([title, options]) => (
          <View key={`${g}-${title}`} style={styles.category}>
            <AppText style={[styles.caption, { fontSize }]}>{title}</AppText>
            <View style={styles.chips}>
              {options.map((option, i) => (
                <FeedbackChip
                  key={i}
                  option={option}
                  fontSize={fontSize}
                  primary={props.primary}
                  onPress={() => c.toggleOption(option)}
                />
              ))}
            </View>
          </View>
        )),
      )}
    </View>
  );
});

/**
 * Takes the option object rather than a ready boolean so that isSelected is read inside this
 * observer: toggling one reason redraws its own chip and not the whole list.
 */
const FeedbackChip = observer(function FeedbackChip(props: {
  option: FeedbackOption;
  fontSize: number;
  primary: number;
  onPress: () => void;
}) {
  const selected = props.option.isSelected;
  return (
    <Pressable
      {...controlA11y('checkbox', props.option.feedbackDesc, { checked: selected })}
      onPress={props.onPress}
      style={[styles.chip, { backgroundColor: css(selected ? props.primary : CHIP_IDLE) }]}
    >
      <AppText style={{ fontSize: props.fontSize, color: css(selected ? 0xffffffff : TEXT) }}>
        {props.option.feedbackDesc}
      </AppText>
    </Pressable>
  );
});

/**
 * These sizes are computed once, when the module loads; the status and bottom bar insets are read
 * at render instead. Card and middle part can both shrink, so a long list scrolls in the middle
 * while the header and the submit button stay visible. The close icon is centred by its numbers:
 * 19 above, 14 of icon and 19 below make the header's 52.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  card: {
    width: '100%',
    flexShrink: 1,
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  header: { height: w(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: css(TEXT) },
  close: { position: 'absolute', right: w(18), top: w(19) },
  middle: { flexGrow: 0, flexShrink: 1 },
  middleContent: { paddingHorizontal: w(16), paddingBottom: w(12) },
  category: { marginBottom: w(12) },
  caption: { color: css(CAPTION), marginBottom: w(8) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  chip: { paddingHorizontal: w(12), paddingVertical: w(6), borderRadius: w(6) },
  fieldBox: { backgroundColor: css(FIELD_BOX), borderRadius: w(12), padding: w(12) },
  field: {
    fontSize: sp(FIELD_FONT),
    lineHeight: sp(FIELD_LINE),
    color: css(TEXT),
    minHeight: sp(FIELD_LINE) * 6,
    maxHeight: sp(FIELD_LINE) * 10,
    padding: 0,
  },
  left: { alignSelf: 'flex-end', fontSize: sp(12), color: css(withOpacity(TEXT, 0.5)), marginTop: w(4) },
  submit: { paddingHorizontal: w(16), paddingTop: w(8) },
});
