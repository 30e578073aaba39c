/*
 * Draws the feedback form's body from a controller that its host creates and passes in; it keeps
 * no state of its own. Taps and typing go to the controller's methods, and the observable fields
 * they change bring the new values back through a re-render. The submit button hands `onSuccess`
 * on to `onSubmit`, which does the checking and sending and sets the `submitting` flag shown here
 * as the button's loading state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { css, type Color } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import type { AddFeedbackResponseBean } from '../../model/bean/add_feedback_response_bean';
import { CountedTextBox } from './counted_text_box';
import { FeedbackImageRow } from './feedback_image_row';
import type { ZqFeedbackController } from './zq_feedback_controller';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { touchSlop } from '../../../ui_lib/touch_slop';

const INK = 0xff11233e;
const CHIP_FILL = 0xfff2f4f7;
/**
 * The same red, green and blue as `INK` with an alpha of 0x0a, 10 of 255 or about 4%, so whatever
 * lies behind the box shows through.
 */
const BOX_FILL = 0x0a11233e;
const REQUIRED = 0xffed351a;

/** The form body: categories, the description with its counter, the photos, the submit button. */
export const ZqFeedbackWidget = observer(function ZqFeedbackWidget(props: {
  controller: ZqFeedbackController;
  /**
   * When given, the controller calls this instead of showing its success toast and closing the
   * host, so the caller has to do both itself. `stored` is null when the request succeeded but
   * returned no data.
   */
  onSuccess?: (stored: AddFeedbackResponseBean | null) => void;
  /** The unselected chips' fill; light grey when absent. */
  chipColor?: Color;
  /** The description box's fill; a light tint of the ink when absent. */
  boxColor?: Color;
  /** Fills its parent, the button at the bottom (a page); else as tall as the form (a sheet). */
  expand?: boolean;
}) {
  // `observer` tracks only what is read while rendering, so observable fields are read through `c`
  // here and not copied outside the component. The counter depends on two of them: at 479 visible
  // characters 21 are left and the box gets null, at 480 it gets 20.
  const c = props.controller;
  // The placeholder follows the chosen category, and stays empty until one is selected or when it
  // has no description.
  const hint = c.selectedCategory?.description ?? '';
  return (
    <View style={props.expand ? styles.expand : styles.fill}>
      <ScrollView
        style={props.expand ? styles.expand : styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <AppText style={[styles.title, { color: css(REQUIRED) }]}>*</AppText>
          <AppText style={styles.title}>{tr('setting.feedback_category_hint')}</AppText>
        </View>
        <View style={styles.chips}>
          {c.categories.map((category, i) => {
            // Selection compares ids, not objects, so categories sharing an id, null included,
            // would all show as checked.
            const selected = c.isSelected(category);
            // The index in the key keeps chips distinct when ids repeat or are null, as in
            // `null-0` and `null-1`.
            return (
              <Pressable
                key={`${String(category.id)}-${i}`}
                {...controlA11y('radio', category.name ?? '', { checked: selected })}
                onPress={() => c.onSelectCategory(category)}
                style={styles.chipArea}
              >
                <View
                  style={[
                    styles.chip,
                    { backgroundColor: css(selected ? theme.primaryColor : (props.chipColor ?? CHIP_FILL)) },
                  ]}
                >
                  <AppText style={[styles.chipText, { color: css(selected ? KitColors.white : INK) }]}>
                    {category.name ?? ''}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
        <AppText style={[styles.title, styles.section]}>{tr('setting.feedback_describe_detail')}</AppText>
        <View style={styles.boxGap}>
          <CountedTextBox
            value={c.inputText}
            onChangeText={(text) => c.onChangeText(text)}
            placeholder={hint}
            label={tr('setting.feedback_describe_detail')}
            minLines={6}
            maxLines={10}
            left={c.showInputLimit ? c.leftInputCount : null}
            backgroundColor={props.boxColor ?? BOX_FILL}
            testID="feedback"
          />
        </View>
        <View style={styles.section}>
          <FeedbackImageRow photos={c.photos} />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: w(10) + screenAdapter.bottomBarHeight }]}>
        <UIButton
          text={tr('setting.btn_submit')}
          style={{
            height: w(44),
            radius: r(8),
            colors: [theme.primaryColor],
            textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '500' },
          }}
          loading={c.submitting}
          onTap={() => void c.onSubmit(props.onSuccess)}
        />
      </View>
    </View>
  );
});

/**
 * Sizes and the ink colour are worked out once, when the module loads, while `theme.primaryColor`
 * is read in each render. `fill` only lets the form shrink, so under the sheet's height cap the
 * scroll area gives way and the submit button stays in view; `expand` takes all the height its
 * parent has.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  expand: { flex: 1 },
  content: { paddingHorizontal: w(14), paddingBottom: w(16) },
  titleRow: { flexDirection: 'row', gap: w(2) },
  title: { fontSize: sp(14), fontWeight: '500', color: css(INK) },
  section: { marginTop: w(20) },
  // Rows 12 apart: each chip's touch area is 44 high, 6 beyond the pill above and below, and the
  // areas of chips side by side meet halfway across their 8.
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: w(12), columnGap: w(8), marginTop: w(12) },
  chipArea: touchSlop(w(4), w(6)),
  chip: { paddingHorizontal: w(12), height: w(32), borderRadius: w(16), justifyContent: 'center' },
  chipText: { fontSize: sp(13) },
  boxGap: { marginTop: w(12) },
  bottom: { paddingHorizontal: w(14), paddingTop: w(10) },
});
