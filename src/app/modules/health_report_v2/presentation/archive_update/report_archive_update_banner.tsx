/*
 * Draws the tappable card that leads from a report's result page to its pending archive update.
 * Visibility changes and taps are both reported with the same extra fields, under a page and
 * description that depend on whether the proposal is a joint one. Opening the update page is left
 * to the caller through onOpen. The nickname helper is exported and also works on its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { shortenVisibleCharacters } from '../../../../../framework/visible_characters';
import { VisibilityDetector, type VisibilityInfo } from '../../../../../platform/visibility_detector';
import { trackExposure } from '../../../../analytics/exposure/exposure_tracker';
import { ssp } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import { isJointProposal, reportPageOf, ReportArchiveUpdateTracking } from './analytics/report_archive_update_tracking';
import type { ReportArchiveUpdateData } from './models/report_archive_update_models';

/**
 * The same colour appears in the icon tile below as rgba(10, 110, 255, 0.1), since 0x0a is 10,
 * 0x6e is 110 and 0xff is 255.
 */
const PRIMARY = 0xff0a6eff;

/** The banner's nickname: at most 5 visible characters (else 4 and "..."); "--" when there is none. */
export function bannerNickname(nickname: string): string {
  // Trimming comes first, so a name of spaces counts as empty and " -- " matches the placeholder
  // test on the next line.
  const name = nickname.trim();
  if (!name || name === '-' || name === '--') return '--';
  // Six visible characters become four and the dots, while five stay whole. A joined emoji counts
  // as one character, so it is not cut in the middle.
  return shortenVisibleCharacters(name, 5, 4);
}

/**
 * Shared by the exposure and the tap event so that their fields stay the same.
 */
function bannerExtra(data: ReportArchiveUpdateData) {
  return { ...ReportArchiveUpdateTracking.baseExtra(data), update_count: data.updateCount };
}

/**
 * Passes the visibility info on unfiltered; no threshold or repeat check is applied at this point.
 */
function trackBannerExposure(info: VisibilityInfo, data: ReportArchiveUpdateData): void {
  trackExposure(info, {
    eventId: 'view_member_profile_entry',
    page: reportPageOf(data),
    description: isJointProposal(data)
      ? '多报告报告结果页待确认档案更新入口曝光'
      : '单报告报告结果页待确认档案更新入口曝光',
    extra: bannerExtra(data),
  });
}

function trackOpen(data: ReportArchiveUpdateData): void {
  // Not awaited, so the tap goes on to open the page without waiting for the event.
  void ReportArchiveUpdateTracking.send({
    eventId: 'open_member_profile_entry',
    page: reportPageOf(data),
    description: isJointProposal(data)
      ? '多报告报告结果页点击待确认档案更新入口'
      : '单报告报告结果页点击待确认档案更新入口',
    extra: bannerExtra(data),
  });
}

/** A primary sheet with three white lines on a pale primary tile. */
function ProfileDocumentIcon() {
  // The sheet is 22 wide with 4 of left padding, which leaves 18 for lines of 14, 14 and 8. The
  // shorter last line makes it read as text.
  return (
    <View style={styles.iconTile}>
      <View style={styles.sheet}>
        <View style={[styles.line, { width: 14 }]} />
        <View style={[styles.line, { width: 14 }]} />
        <View style={[styles.line, { width: 8 }]} />
      </View>
    </View>
  );
}

function ArrowIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M5 3l4 4-4 4" stroke={css(0xffc2ccd8)} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The result page's entry to a pending archive-update proposal. */
export function ReportArchiveUpdateBanner(props: { data: ReportArchiveUpdateData; onOpen: () => void }) {
  // The card is drawn for whatever data it receives, even a count of 0, so the caller decides
  // whether it belongs on the page.
  const { data } = props;
  // The visibility key joins report type and id, so a single and a joint report with the same id
  // are told apart.
  return (
    <VisibilityDetector
      visibilityKey={`report_archive_update_banner_${data.reportType}_${data.reportId}`}
      onVisibilityChanged={(info) => trackBannerExposure(info, data)}
    >
      <Pressable
        testID="report_archive_update_banner"
        accessibilityRole="button"
        onPress={() => {
          // Recorded before onOpen, so the event is already on its way when the caller navigates.
          trackOpen(data);
          props.onOpen();
        }}
        style={styles.card}
      >
        <ProfileDocumentIcon />
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={[styles.title, { fontSize: ssp(15) }]}>
            {'发现'}
            <AppText style={{ color: css(PRIMARY) }}>{bannerNickname(data.nickname)}</AppText>
            {'的档案信息可更新'}
          </AppText>
          <AppText numberOfLines={1} style={[styles.subtitle, { fontSize: ssp(12) }]}>
            {`有 ${data.updateCount} 项信息需要确认`}
          </AppText>
        </View>
        <ArrowIcon />
      </Pressable>
    </VisibilityDetector>
  );
}

/**
 * The text column takes the free width between the icon and the arrow, so a long title is cut to
 * its one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(10, 110, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    width: 22,
    height: 26,
    borderRadius: 4,
    backgroundColor: css(PRIMARY),
    paddingTop: 6,
    paddingLeft: 4,
    gap: 3,
  },
  line: { height: 2, borderRadius: 1, backgroundColor: css(0xffffffff) },
  texts: { flex: 1, gap: 4 },
  title: { color: css(0xff11233e), fontWeight: '600' },
  subtitle: { color: css(0xff7c92ac) },
});
