/*
 * Shows one personal-information page: a pill that names the current time range, a list of cards,
 * and a closing line. The controller holds the records, the title key and the selected range, and
 * the view keeps no state of its own. Tapping the pill opens a sheet, the sheet closes with an
 * index or null, and an index goes back to the controller through selectRange. Whatever the
 * controller then changes reaches the screen through the observer components that read it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Path, Rect } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../core/components/app_dialog';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { KitDrawingView, type KitDrawing } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';
import { boxShadowStyle } from '../../../themes/box_shadow';
import { theme } from '../../../themes/theme_provider';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors } from '../components/setting_styles';
import {
  personalInfoFields,
  SettingPersonalInfoCollectionDetailController,
  type PersonalInfoRecordModel,
} from './setting_personal_info_collection_detail_controller';

export { SettingPersonalInfoCollectionDetailBinding } from './setting_personal_info_collection_detail_binding';

/**
 * A plain number like the SettingColors, so it has to go through css before it can be used in a
 * style.
 */
const LINE = 0xffeef1f5;
const BAND = 0xfff5f7fa;

/** A calendar (stand-in for the design's icon). */
const calendar: KitDrawing = {
  size: { width: 20, height: 20 },
  view: { width: 20, height: 20 },
  color: 0xff11233e,
  // Both shapes take the colour passed in instead of a literal. The coordinates belong to the 20
  // by 20 view: the body spans x 3 to 17, the rule at y 8.5 runs that same width, and the two
  // ticks go from y 3 to 6, crossing the top edge at 4.5.
  draw: (c) => (
    <>
      <Rect x={3} y={4.5} width={14} height={12.5} rx={2.5} fill="none" stroke={c} strokeWidth={1.5} />
      <Path d="M3 8.5h14M7 3v3M13 3v3" fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" />
    </>
  ),
};

/** A down arrow (stand-in for the design's icon). */
const arrowDown: KitDrawing = {
  size: { width: 16, height: 16 },
  view: { width: 16, height: 16 },
  color: 0x8011233e,
  // In the 16 by 16 view the stroke runs from (4, 6) down to (8, 10) and up to (12, 6), so it sits
  // centred in both directions.
  draw: (c) => (
    <Path
      d="M4 6l4 4 4-4"
      fill="none"
      stroke={c}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/** The range sheet: the four ranges and cancel; a range closes it with its index. */
function RangeSheet(props: { rangeKeys: readonly string[] }) {
  // The value given to close is what showRangeSheet receives from its await. Rows send their
  // position in rangeKeys, so the first row sends 0, and the order of the keys must match what
  // selectRange expects. Cancel sends null.
  const close = useDialogClose();
  return (
    <View style={{ paddingBottom: screenAdapter.bottomBarHeight }}>
      {props.rangeKeys.map((key, i) => (
        <React.Fragment key={key}>
          {i > 0 ? <View style={styles.sheetLine} /> : null}
          <RangeSheetItem label={tr(key)} onTap={() => close(i)} />
        </React.Fragment>
      ))}
      <View style={styles.sheetBand} />
      <RangeSheetItem label={tr('common.btn_cancel')} onTap={() => close(null)} />
    </View>
  );
}

/**
 * The height is fixed by sheetItem, so range rows and the cancel row are equally tall. The label
 * also serves as the accessibility name and must arrive already translated.
 */
function RangeSheetItem(props: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={styles.sheetItem}
    >
      <AppText style={styles.sheetText}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * Resolves after the sheet has closed and the choice, if there was one, has been handed over. The
 * keys are read once, when the sheet opens.
 */
async function showRangeSheet(c: SettingPersonalInfoCollectionDetailController): Promise<void> {
  const index = await AppDialog.showCustomSheet<number>(<RangeSheet rangeKeys={c.rangeKeys} />, {
    name: 'PersonalInfoRangeSheet',
    radius: r(20),
  });
  // The type is tested rather than truthiness because 0 is a valid choice: a plain "if (index)"
  // would ignore the first range. The null from cancel fails the test and leaves the selection as
  // it was.
  if (typeof index === 'number') c.selectRange(index);
}

/**
 * Being an observer itself, the pill tracks whatever observable state selectedRangeKey reads, so
 * it can redraw without help from its parent.
 */
const RangeSelector = observer(function RangeSelector(props: {
  c: SettingPersonalInfoCollectionDetailController;
}) {
  const label = tr(props.c.selectedRangeKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="personal-info-range"
      onPress={() => void showRangeSheet(props.c)}
      style={styles.selector}
    >
      <KitDrawingView drawing={calendar} width={w(20)} height={w(20)} />
      <AppText style={styles.selectorText}>{label}</AppText>
      <KitDrawingView drawing={arrowDown} width={w(16)} height={w(16)} />
    </Pressable>
  );
});

/**
 * Builds its rows from personalInfoFields, whose order matters: the first field takes the theme's
 * primary colour when the record is highlighted, and later fields keep the title colour. Label
 * keys double as React keys, so they must be unique within a record. This is a plain component,
 * not an observer, so a change made inside an existing record is not tracked here.
 */
function InfoCard({ record }: { record: PersonalInfoRecordModel }) {
  return (
    <View style={styles.card} testID="personal-info-card">
      <AppText style={styles.cardTitle}>
        {trParams('setting.personal_info_collection_title_suffix', { name: tr(record.nameKey) })}
      </AppText>
      <View style={styles.cardLine} />
      {personalInfoFields(record).map((field, i) => (
        <View key={field.labelKey} style={[styles.field, i > 0 ? { marginTop: w(8) } : null]}>
          <AppText style={styles.fieldLabel}>{tr(field.labelKey)}</AppText>
          <AppText
            style={[
              styles.fieldValue,
              { color: css(i === 0 && record.highlight ? theme.primaryColor : SettingColors.title) },
            ]}
          >
            {field.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Drawn after the cards whatever their number, so with no records it stands directly under the
 * range pill. Its top margin of 6 adds to the last card's bottom margin of 14, leaving 20 between
 * them.
 */
function NoMoreLine() {
  return (
    <View style={styles.noMore}>
      <View style={styles.noMoreLine} />
      <AppText style={styles.noMoreText}>{tr('setting.personal_info_no_more')}</AppText>
      <View style={styles.noMoreLine} />
    </View>
  );
}

/** Route "/setting/personal_info_collection_detail": one card per kind of information collected. */
export const SettingPersonalInfoCollectionDetailView = observer(
  function SettingPersonalInfoCollectionDetailView(_props: { route: NamedRoute }) {
    // The title, the records and the pill share this one controller. Card keys join the name key
    // with the position, so two records of the same kind do not collide.
    const c = useController(SettingPersonalInfoCollectionDetailController);
    return (
      <SettingPageFrame title={tr(c.titleKey)} testID="setting-personal-info-detail-page">
        <ScrollView contentContainerStyle={styles.content}>
          <RangeSelector c={c} />
          <View style={{ height: w(16) }} />
          {c.records.map((record, i) => (
            <View key={`${record.nameKey}-${i}`} style={{ marginBottom: w(14) }}>
              <InfoCard record={record} />
            </View>
          ))}
          <NoMoreLine />
        </ScrollView>
      </SettingPageFrame>
    );
  },
);

/**
 * Built once when the module loads, so the scaled sizes in here are fixed at that moment, while
 * sizes written inline are worked out on each render. The selector's radius of 32 is half its
 * height of 64, which gives the round ends; change the two together.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: w(20), paddingTop: w(16), paddingRight: w(20), paddingBottom: w(32) },
  selector: {
    height: w(64),
    borderRadius: w(32),
    backgroundColor: css(KitColors.white),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    gap: w(8),
  },
  selectorText: { flex: 1, fontSize: sp(16), fontWeight: '700', color: css(SettingColors.title) },
  card: {
    backgroundColor: css(KitColors.white),
    borderRadius: r(20),
    padding: w(20),
    ...boxShadowStyle([{ color: 0x0f1d3a66, offsetX: 0, offsetY: 4, blurRadius: 16, spreadRadius: 0 }]),
  },
  cardTitle: { fontSize: sp(16), fontWeight: '600', color: css(SettingColors.title) },
  cardLine: { height: 1, backgroundColor: css(LINE), marginTop: w(16), marginBottom: w(14) },
  field: { flexDirection: 'row' },
  fieldLabel: {
    width: w(78),
    fontSize: sp(14),
    lineHeight: sp(14) * 1.35,
    color: css(SettingColors.secondary),
  },
  fieldValue: { flex: 1, fontSize: sp(14), lineHeight: sp(14) * 1.35, fontWeight: '500' },
  noMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(6),
    gap: w(10),
  },
  noMoreLine: {
    width: w(40),
    height: StyleSheet.hairlineWidth,
    backgroundColor: css(SettingColors.secondary),
  },
  noMoreText: { fontSize: sp(12), color: css(SettingColors.secondary) },
  sheetItem: { height: w(58), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: sp(16), fontWeight: '500', color: css(SettingColors.title) },
  sheetLine: { height: 1, backgroundColor: css(LINE) },
  sheetBand: { height: w(8), backgroundColor: css(BAND) },
});
