/*
 * Draws the shared pieces of the energy and exercise pages: a title bar with a back button, a grid
 * of metric tiles, and a button area pinned to the bottom. The pieces hold no state: a page passes
 * in texts, flags and callbacks, and only the back button acts by itself, through Nav. In the
 * bottom area the flags choose between the authorise button, the ask-AI button and nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { Nav } from '../../../../framework/navigator';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { css, type Color } from '../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../themes/din_font';
import { HealthMetricAskAiButton } from '../components/health_metric_page_parts';

/**
 * These are numbers, not style strings: a StyleSheet entry needs css() around them, while UIButton
 * takes PRIMARY as it is.
 */
const PRIMARY: Color = 0xff0a6eff;
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;
const BAND: Color = 0xffecf3fb;
const TILE_LINE: Color = 0xfff0f5fd;

/** The header of the energy and exercise pages: back (no event of its own) and the title. */
export function ActivityChartHeader({ title, backTestID }: { title: string; backTestID: string }) {
  // The empty slot after the title is as wide as the back button's, w(44), so the centred title
  // sits in the middle of the screen. Without it the title would shift right by half a slot.
  return (
    <View style={styles.header}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        onPress={() => void Nav.back()}
        style={styles.headerSlot}
      >
        <KitPicture name="assets/images/ic_navigation_back.svg" width={w(18)} height={w(18)} />
      </Pressable>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.headerSlot} />
    </View>
  );
}

function MetricTile({ item, unit }: { item: { title: string; value: string }; unit: string }) {
  // Only the exact text "--" counts as missing and turns the figure grey; an empty string or "0"
  // keeps the normal text colour. The unit is drawn either way.
  const missing = item.value === '--';
  return (
    <View style={styles.tile}>
      <AppText numberOfLines={1} style={styles.tileTitle}>
        {item.title}
      </AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.tileValueLine}>
        <AppText style={[styles.tileValue, { color: css(missing ? SECONDARY : TEXT) }]}>{item.value}</AppText>
        <AppText style={styles.tileUnit}> {unit}</AppText>
      </AppText>
    </View>
  );
}

/** Two tiles in one row, or four in two rows with a divider; nothing without tiles. */
export function ActivityMetricGrid(props: {
  items: readonly { title: string; value: string }[];
  unit: string;
  testID?: string;
}) {
  const { items, unit } = props;
  if (items.length === 0) return null;
  // Four items give [0, 1] and [2, 3]; three give a full row and a single tile that takes the
  // whole width. Items after the fourth are not drawn. Titles serve as React keys, so they must
  // differ within a row.
  const rows = items.length === 2 ? [items] : [items.slice(0, 2), items.slice(2, 4)];
  return (
    <View testID={props.testID} style={styles.grid}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.gridDivider} /> : null}
          <View style={styles.gridRow}>
            {row.map((item) => (
              <MetricTile key={item.title} item={item} unit={unit} />
            ))}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/** The floating bottom button: authorise without data and authorisation, ask AI with data. */
export function ActivityChartBottomArea(props: {
  testIDPrefix: string;
  showAuthorizeButton: boolean;
  hasChartData: boolean;
  onAuthorize: () => void;
  onAskAi: () => void;
}) {
  // Authorisation is tested first, so it wins even when hasChartData is true; the caller decides
  // when the flag is set. The bottom bar's height is added to the padding to keep the button above
  // that bar.
  if (props.showAuthorizeButton) {
    return (
      <View
        style={[
          styles.bottom,
          styles.bottomAuthorize,
          { paddingBottom: w(12) + screenAdapter.bottomBarHeight },
        ]}
      >
        <UIButton
          testID={`${props.testIDPrefix}-authorize`}
          text={tr('common.btn_go_authorize')}
          onTap={props.onAuthorize}
          style={{
            height: w(48),
            radius: r(30),
            colors: [PRIMARY],
            textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '600' },
          }}
        />
      </View>
    );
  }
  if (!props.hasChartData) return null;
  return (
    <View style={[styles.bottom, styles.bottomAskAi, { paddingBottom: screenAdapter.bottomBarHeight }]}>
      <HealthMetricAskAiButton testID={`${props.testIDPrefix}-ask-ai`} onTap={props.onAskAi} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  headerSlot: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: css(TEXT) },
  grid: { borderWidth: 1, borderColor: css(TILE_LINE), borderRadius: r(8), padding: w(16) },
  gridRow: { flexDirection: 'row', height: w(47) },
  gridDivider: { height: 1, backgroundColor: css(TILE_LINE), marginTop: w(16), marginBottom: w(15) },
  tile: { flex: 1 },
  tileTitle: { fontSize: sp(12), color: css(SECONDARY), lineHeight: w(17), height: w(17) },
  tileValueLine: { marginTop: w(2), height: w(28) },
  tileValue: { fontSize: sp(24), fontWeight: '700', fontFamily: DIN_FONT_FAMILY },
  tileUnit: { fontSize: sp(14), color: css(SECONDARY) },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(BAND),
    paddingTop: w(12),
  },
  bottomAskAi: { paddingHorizontal: w(16) },
  bottomAuthorize: { paddingHorizontal: w(14) },
});
