/*
 * Shows the evaluation sheet and passes the feedback to the view model. `show` waits for the
 * configuration, checks that the page still exists, and opens `EvaluationSheet`, which holds the
 * reaction, the chosen tags and the text as local state. The reaction selects the configured
 * option, and with it the tags and input box on display. Submitting validates the entries, calls
 * the like or the dislike method of the view model, and closes the sheet only when that call
 * reports success.
 */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { softKeyboard } from '../../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { r, screenAdapter } from '../../../../../framework/screen_adapter';
import { showToast } from '../../../../../framework/toast';
import { visibleLength } from '../../../../../framework/visible_characters';
import { UIButton } from '../../../../../ui_lib/ui_button';
import { trackEvent } from '../../../../analytics/tracking';
import { KeyboardService } from '../../../../services/keyboard_service';
import { ssp } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import { ReactionHalf, ReactionIcon } from './report_detail_evaluation_bar';
import type { ReportDetailEvaluationConfig } from './report_detail_evaluation_config';
import type { ReportDetailViewmodel } from './report_detail_viewmodel';
import { SHEET_REACTION_SHAPE } from './report_reaction_outline';
import { UIKeyboardDismissArea } from '../../../../../ui_lib/ui_keyboard_dismiss_area';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { tr } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { fingerSlop, touchBox, touchReach } from '../../../../../ui_lib/touch_slop';

/**
 * The mode sets the sheet's starting reaction and whether the selector is drawn.
 */
export enum ReportDetailEvaluationPopupMode {
  /** The user chooses like or dislike in the sheet. */
  pickReaction = 'pickReaction',
  /** The dislike is fixed; no selector. */
  dislikeOnly = 'dislikeOnly',
}

/**
 * Called on every press of the submit button, before the entries are checked. `liked` can
 * therefore be `null`, and `tagCount` 0 with `hasText` false is a possible report.
 */
export type EvaluationSubmitReport = (values: {
  liked: boolean | null;
  tagCount: number;
  hasText: boolean;
}) => void;

/**
 * Names just the members the sheet needs, so any object with these four can host it.
 */
type EvaluationHost = Pick<
  ReportDetailViewmodel,
  'ensureEvaluationConfigLoaded' | 'submitDislike' | 'submitPositiveFeedback' | 'isEvaluationSubmitting'
>;

const BLUE = 0xff0a6eff;
const NAVY = 0xff11233e;
const GREY = 0xff7c92ac;

/**
 * Holds no selection of its own: both flags come from the sheet, and a press only calls back. Its
 * one state is the measured width.
 */
function ReactionSelector(props: {
  likeSelected: boolean;
  dislikeSelected: boolean;
  onLike: () => void;
  onDislike: () => void;
}) {
  // Zero until the first layout; the segments are not drawn before, while the tap areas are
  // already in place.
  const [width, setWidth] = useState(0);
  // Draws one half with the selected look or the plain one. The segments need keys because their
  // order in the list changes with the selection, and a key lets React move a segment instead of
  // rebuilding it.
  const segment = (isLike: boolean) => {
    const selected = isLike ? props.likeSelected : props.dislikeSelected;
    return (
      <ReactionHalf
        key={isLike ? 'like' : 'dislike'}
        shape={SHEET_REACTION_SHAPE}
        side={isLike ? 'left' : 'right'}
        width={width}
        height={72}
        strokeColor={selected ? BLUE : 0xfff0f1f3}
        strokeWidth={selected ? 1.2 : 1}
        paddingVertical={12}
      >
        <View style={styles.segment}>
          <ReactionIcon isLike={isLike} active={selected} size={24} />
          <AppText
            style={[styles.segmentLabel, { fontSize: ssp(16), color: css(selected ? BLUE : 0xff2a2f33) }]}
          >
            {isLike ? tr('health_report.label_evaluation_professional') : tr('health_report.label_evaluation_unsatisfied')}
          </AppText>
        </View>
      </ReactionHalf>
    );
  };
  // The selected segment is drawn last, over the other one's stroke.
  const order = props.likeSelected ? [false, true] : [true, false];
  // The tap areas stay in like, dislike order whichever segment is drawn last, so reordering the
  // drawing never swaps the actions.
  return (
    <View style={styles.selector} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? order.map(segment) : null}
      <View style={styles.taps}>
        <Pressable
          testID="report_popup_like"
          {...controlA11y('button', tr('health_report.label_evaluation_professional'), { pressed: props.likeSelected })}
          style={styles.tap}
          onPress={props.onLike}
        />
        <Pressable
          testID="report_popup_dislike"
          {...controlA11y('button', tr('health_report.label_evaluation_unsatisfied'), { pressed: props.dislikeSelected })}
          style={styles.tap}
          onPress={props.onDislike}
        />
      </View>
    </View>
  );
}

/** How far a chip's touch area reaches above and below it: less than half the gap between rows. */
const CHIP_REACH = 4;

/**
 * An unselected chip keeps a transparent border of 1, so selecting it widens each edge by only 0.2
 * and the row hardly shifts.
 */
function TagChip(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      {...controlA11y('button', undefined, { pressed: props.selected })}
      onPress={props.onTap}
      // A finger's 44 high, reaching into the gaps between the rows of chips.
      style={touchReach({ vertical: CHIP_REACH })}
    >
      <View
        style={[
          styles.chip,
          props.selected
            ? { borderWidth: 1.2, borderColor: css(BLUE) }
            : { borderWidth: 1, borderColor: 'transparent' },
        ]}
      >
        <AppText style={{ fontSize: ssp(14), color: css(props.selected ? BLUE : NAVY) }}>{props.label}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * `observer` re-renders the sheet when a MobX observable read during its render changes. The
 * entries are local state, so they are gone once the sheet closes.
 */
const EvaluationSheet = observer(function EvaluationSheet(props: {
  viewmodel: EvaluationHost;
  config: ReportDetailEvaluationConfig;
  mode: ReportDetailEvaluationPopupMode;
  onSubmit?: EvaluationSubmitReport;
}) {
  const close = useDialogClose();
  const keyboard = KeyboardService.obtain().keyboardHeight;
  // `null` means nothing chosen yet, which is different from `false`, the dislike. In
  // `dislikeOnly` mode the sheet starts at `false`, and without a selector it stays there.
  const [reaction, setReaction] = useState<boolean | null>(
    props.mode === ReportDetailEvaluationPopupMode.dislikeOnly ? false : null,
  );
  const [tags, setTags] = useState<string[]>([]);
  // The input box grows from five to seven lines of `ssp(14) * 1.5` each and then scrolls. Where
  // `ssp(14)` is 14, that is from 105 to 147 high.
  const [text, setText] = useState('');
  // Without a reaction, or without a configured option for it, this is `null` and the tags, the
  // sentence and the input box are left out.
  const option = reaction === null ? null : props.config.optionFor(reaction);
  const screenHeight = screenAdapter.screenHeight;
  // The height left under the status bar, with a margin of 12, and above the keyboard. On a screen
  // 800 high with a status bar of 40 and a keyboard of 300 this is 448.
  const room = screenHeight - (screenAdapter.statusBarHeight + 12) - keyboard;
  // The cap is 88 percent of the screen or the room, whichever is smaller. In the same example 704
  // gives way to 448; with the keyboard down the room is 748 and 704 applies. A room of zero or
  // less is ignored, so the sheet never gets a height it cannot show.
  const maxHeight = room > 0 ? Math.min(screenHeight * 0.88, room) : screenHeight * 0.88;

  const select = (liked: boolean) => {
    // A second tap on the chosen reaction changes nothing: it neither clears the tags nor sends
    // another event.
    if (reaction === liked) return;
    void trackEvent('fdbk_pop_clc', { props: { para_name: liked ? '很专业' : '不满意' } });
    setReaction(liked);
    // Tags belong to the option that was on display, so they must not be carried over to the other
    // reaction. The typed text is kept.
    setTags([]);
  };
  // Adds or removes one tag from the latest list. New tags go to the end, so the list is in the
  // order of tapping, not of the configuration.
  const toggle = (tag: string) =>
    setTags((list) => (list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag]));
  const submit = async () => {
    // Placed ahead of the check so that refused attempts are reported too.
    props.onSubmit?.({ liked: reaction, tagCount: tags.length, hasText: text.trim().length > 0 });
    // A reaction is required together with at least one tag or some text that is not just blanks.
    // The single toast covers both shortfalls.
    if (reaction === null || !(tags.length > 0 || text.trim().length > 0)) {
      showToast('请输入反馈内容');
      return;
    }
    // The text goes out as typed; trimming is used only for the check above.
    const done = reaction
      ? await props.viewmodel.submitPositiveFeedback(text, tags)
      : await props.viewmodel.submitDislike(text, tags);
    // On failure the sheet stays open with everything the user entered, ready for another try.
    if (!done) return;
    showToast('感谢您的反馈');
    softKeyboard().dismiss();
    // `true` is what tells the caller of `show` that feedback was submitted.
    close(true);
  };

  // `marginBottom` lifts the sheet by the keyboard's height. The sheet does this itself because
  // `show` turns off the dialog's own adjustment; with both active it would be raised twice.
  return (
    <UIKeyboardDismissArea
      testID="report_evaluation_popup"
      style={[
        styles.sheet,
        { maxHeight, marginBottom: keyboard, paddingBottom: screenAdapter.bottomBarHeight },
      ]}
    >
      <View style={styles.header}>
        <AppText style={[styles.heading, { fontSize: ssp(18) }]}>{props.config.title}</AppText>
        <Pressable
          testID="report_popup_close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={styles.close}
          onPress={() => {
            // The keyboard is dismissed first so that it does not remain after the sheet has gone.
            // `false` marks a deliberate close.
            softKeyboard().dismiss();
            close(false);
          }}
        >
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6 6 18" stroke={css(0xff4a4f55)} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => softKeyboard().dismiss()}
      >
        <AppText style={[styles.message, { fontSize: ssp(14) }]}>{props.config.defaultMessage}</AppText>
        {props.mode === ReportDetailEvaluationPopupMode.pickReaction ? (
          <View style={styles.selectorPad}>
            <ReactionSelector
              likeSelected={reaction === true}
              dislikeSelected={reaction === false}
              onLike={() => select(true)}
              onDislike={() => select(false)}
            />
          </View>
        ) : null}
        {option ? (
          <>
            {option.tags.length > 0 ? (
              <View style={styles.tags}>
                {option.tags.map((tag) => (
                  <TagChip key={tag} label={tag} selected={tags.includes(tag)} onTap={() => toggle(tag)} />
                ))}
              </View>
            ) : null}
            <AppText style={[styles.emotion, { fontSize: ssp(14) }]}>{option.emotionText}</AppText>
            {option.customInput.enabled ? (
              <View style={styles.inputBox}>
                <AppTextInput
                  testID="report_popup_input"
                  multiline
                  value={text}
                  onChangeText={(value) => setText(value)}
                  maxLength={Math.max(0, option.customInput.maxLength)}
                  placeholder={option.customInput.placeholder}
                  placeholderTextColor={css(0xffb4c2d2)}
                  style={[
                    styles.input,
                    {
                      fontSize: ssp(14),
                      lineHeight: ssp(14) * 1.5,
                      minHeight: ssp(14) * 1.5 * 5,
                      maxHeight: ssp(14) * 1.5 * 7,
                    },
                  ]}
                />
                <AppText style={[styles.counter, { fontSize: ssp(12) }]}>
                  {`${visibleLength(text)}/${option.customInput.maxLength}`}
                </AppText>
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <UIButton
          testID="report_popup_submit"
          text="提交反馈"
          loading={props.viewmodel.isEvaluationSubmitting}
          onTap={() => void submit()}
          style={{
            height: r(52),
            radius: r(26),
            colors: [BLUE],
            textStyle: { fontSize: ssp(16), color: 0xffffffff, fontWeight: '600' },
          }}
        />
      </View>
    </UIKeyboardDismissArea>
  );
});

/**
 * The only way in for other modules, as the sheet component itself is not exported.
 */
export const ReportDetailEvaluationPopup = {
  /**
   * Opens the sheet once the configuration is there: true after a submission, false after the
   * close button, none when the page went away first. Neither the mask nor back closes it.
   */
  async show(
    isMounted: () => boolean,
    viewmodel: EvaluationHost,
    mode: ReportDetailEvaluationPopupMode,
    options: { onSubmit?: EvaluationSubmitReport } = {},
  ): Promise<boolean | null> {
    // This wait can be long enough for the user to leave the page, which is why the mounted check
    // has to follow it and not precede it.
    const config = await viewmodel.ensureEvaluationConfigLoaded();
    if (!isMounted()) return null;
    // Sent after the check, so a sheet that never opens is not counted as shown.
    void trackEvent('fdbk_pop_exposure');
    // The dialog's own sheet colour is fully transparent, since `styles.sheet` paints the
    // background and the rounded top corners. `isForce` leaves the close button and a successful
    // submission as the ways out.
    const result = await AppDialog.showCustomSheet<boolean>(
      <EvaluationSheet viewmodel={viewmodel} config={config} mode={mode} onSubmit={options.onSubmit} />,
      {
        name: 'ReportDetailEvaluationPopup',
        hasMask: true,
        isForce: true,
        resizeToAvoidBottomInset: false,
        radius: r(24),
        sheetColor: 0x00000000,
      },
    );
    // Turns an `undefined` result into `null`, so callers have one value for "no answer".
    return result ?? null;
  },
};

/**
 * Values from `r` and `ssp` in this table are computed once, when the module loads, unlike the
 * inline ones, which are computed at each render. `flexGrow: 0` on `body` stops the `ScrollView`
 * from filling the space, so a short sheet stays short. Once the sheet reaches its maximum height,
 * the body scrolls between the header and the footer.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(0xfff0f4fd), borderTopLeftRadius: r(24), borderTopRightRadius: r(24) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  heading: { flex: 1, color: css(NAVY), fontWeight: '600' },
  // A finger's 44 around the drawn 28, in the header's padding.
  close: { ...touchBox(28, 28, fingerSlop(28)), alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 12 },
  message: { color: css(GREY), lineHeight: ssp(14) * 1.5 },
  selectorPad: { marginTop: 16, paddingHorizontal: 16 },
  selector: { height: 72 },
  segment: { alignItems: 'center', justifyContent: 'center' },
  segmentLabel: { fontWeight: '600', marginTop: 4 },
  taps: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  tap: { flex: 1, borderRadius: 24 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  chip: { backgroundColor: css(0xffffffff), borderRadius: 24, paddingHorizontal: 20, paddingVertical: 8 },
  emotion: { color: css(GREY), marginTop: 20 },
  inputBox: {
    marginTop: 12,
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
  },
  input: { color: css(NAVY), padding: 0, textAlignVertical: 'top' },
  counter: { color: css(GREY), textAlign: 'right' },
  footer: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16 },
});
