/*
 * Shows three paragraphs in a selection area with a custom copy toolbar and a line reporting the
 * selected text. Selection can also be started by a button, which measures the middle bubble and
 * passes a point inside its first line to the area found by its key. The area then reports changes
 * back through onSelectionChanged, and builds the toolbar from its region, whose anchors decide
 * where the toolbar goes.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { h, sp, w } from '../../../../framework/screen_adapter';
import { showToast } from '../../../../framework/toast';
import { tr } from '../../../../framework/translations';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { materialTextSelectionControls } from '../../../components/selection/material_text_selection_controls';
import {
  SelectionArea,
  selectionAreaOf,
  startParagraphSelection,
} from '../../../components/selection/selection_area';
import type { SelectableRegionState } from '../../../components/selection/selectable_region_state';
import { css } from '../../../themes/app_colors';
import { GalleryButton } from './gallery_button';
import { boxShadowStyle } from '../../../../ui_lib/uilibrary/ui_shadow';

/**
 * Used both to mount the area and to look it up from the button, so the two places must share this
 * value.
 */
const AREA_KEY = 'gallery_text_selection';

/** The middle text holds two paragraphs and a reference marker that copying leaves out. */
const PARAGRAPHS = [
  '血压偏高时，先安静休息十分钟再复测。若多次测得收缩压超过 140 mmHg，建议尽快到心内科就诊。',
  '日常生活中每天食盐不超过 5 克\u200C[1]\u200C，少吃腌制食品。\n每周至少 150 分钟中等强度运动，如快走、游泳；控制体重，戒烟限酒。',
  '以上建议仅供参考，不能代替医生的诊断。',
];

/** The chat toolbar's look: one white box with Copy; copying ends the selection. */
function Toolbar({ region }: { region: SelectableRegionState }) {
  // Zero until the first layout reports the real width, which centring needs.
  const [width, setWidth] = useState(0);
  const { primary, secondary } = region.contextMenuAnchors;
  const height = h(54);
  const above = primary.y - height - 8;
  // Prefers a place 8 above the primary anchor and drops below the selection when that would leave
  // the top edge. With a height of 54, an anchor at y 200 gives 138; at y 40 it gives -22, so the
  // toolbar goes 8 under the secondary anchor, or under the primary if there is none.
  const top = above >= 0 ? above : (secondary ?? primary).y + 8;
  const label = tr('common.action_copy');
  // Stays transparent until measured, so the uncentred first position is not seen. The left edge
  // is held at 8 or more: width 90 at x 100 gives 55, at x 30 it gives 8 instead of -15.
  return (
    <View
      testID="gallery-selection-toolbar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.toolbar,
        { top, left: Math.max(primary.x - width / 2, 8), height, opacity: width === 0 ? 0 : 1 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.item}
        onPress={() => {
          // The copy starts before the toolbar is hidden, and the toast waits for the copy to
          // resolve, so it does not announce one that failed.
          void region.copy().then(() => showToast(tr('common.toast_copied_to_clipboard')));
          region.hideToolbar();
        }}
      >
        <KitPicture name="assets/images/chat/chat_item_part_copy.png" width={w(18)} height={w(18)} />
        <View style={{ width: w(6) }} />
        <AppText style={styles.label}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/** A few paragraphs in a selection area, and a button that selects the second text's first paragraph. */
export function TextSelectionSection() {
  // Null means no selection and is tested explicitly, so an empty string would still count as
  // selected.
  const [selected, setSelected] = useState<string | null>(null);
  const second = useRef<View>(null);
  // Aims at the middle of the first line: the bubble's padding of 16 plus 13, half the line height
  // of 26. Unscaled, a bubble at (12, 300) gives the point (68, 329). Does nothing while the
  // bubble is not mounted.
  const select = () =>
    second.current?.measureInWindow((x, y) =>
      startParagraphSelection(selectionAreaOf(AREA_KEY), { x: x + w(56), y: y + w(16) + sp(13) }),
    );
  return (
    <View style={styles.page}>
      <View style={styles.buttons}>
        <GalleryButton label="选取第二段" onPress={select} />
      </View>
      <AppText testID="gallery-selection-report" style={styles.report}>
        {selected === null ? '未选中' : `已选中：${selected}`}
      </AppText>
      <SelectionArea
        areaKey={AREA_KEY}
        selectionControls={materialTextSelectionControls()}
        contextMenuBuilder={(region) => <Toolbar region={region} />}
        onSelectionChanged={(content) => setSelected(content?.plainText ?? null)}
      >
        <ScrollView contentContainerStyle={styles.content}>
          {PARAGRAPHS.map((text, i) => (
            <View key={i} ref={i === 1 ? second : undefined} style={styles.bubble}>
              <AppText style={styles.text}>{text}</AppText>
            </View>
          ))}
        </ScrollView>
      </SelectionArea>
    </View>
  );
}

/**
 * The bubble padding and text line height are also built into the point that select computes, so
 * change them together. The toolbar needs absolute positioning for its computed top and left to
 * place it over the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff4f6fa) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  report: { fontSize: 12, color: css(0xff5b6b7f), paddingHorizontal: 12, minHeight: 32 },
  content: { paddingVertical: h(80), paddingHorizontal: w(12) },
  bubble: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: w(16), marginBottom: h(24) },
  text: { fontSize: sp(16), lineHeight: sp(26), color: css(0xff11233e) },
  toolbar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    ...boxShadowStyle([{ color: 0x1f000000, offsetX: 0, offsetY: 2, blurRadius: 8, spreadRadius: 0 }]),
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: '100%' },
  label: { fontSize: sp(14), color: css(0xff11233e) },
});
