/*
 * Shows a fixed help page of numbered explanations, some with a pair of pictures. The section list
 * holds the translated texts and names its pictures by kind, a lookup table turns a kind into its
 * drawing, and a helper works out the size two of them need to fit side by side. Nothing here
 * changes while the page is open, and the view draws without asking for the registered controller.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { Controller } from '../../../../framework/controller';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView, type KitDrawing } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { dataSyncDrawings } from '../data_sync/data_sync_drawings';
import { keyboardScrollable } from '../../../../platform/keyboard_scroll';

/** The page has nothing to keep: its controller only stands for the route. */
export class SettingDataSyncUnauthorizedController extends Controller {}

export class SettingDataSyncUnauthorizedBinding implements Bindings {
  dependencies(): void {
    // Only the factory is handed over here; the controller is built when it is first looked up.
    Get.lazyPut(SettingDataSyncUnauthorizedController, () => new SettingDataSyncUnauthorizedController());
  }
}

/** The pictures a step may show (under "assets/images/setting/data_sync_unauthorized/"). */
enum IllustrationKind {
  /**
   * Within this page the string values serve as lookup keys and as React keys, so they have to
   * stay distinct. The drawing itself comes from the table below, not from the file name.
   */
  healthApp = 'health_app.png',
  permissionCard = 'permission_card.png',
  huaweiSyncToggles = 'huawei_0.png',
  huaweiHealthAuthToggle = 'huawei_1.png',
  huaweiPermissionEntry = 'huawei_2.png',
  huaweiPrivacyEntry = 'huawei_3.png',
}

/**
 * The Record type demands an entry for every kind, so a new kind without a drawing fails the type
 * check instead of drawing nothing.
 */
const pictures: Record<IllustrationKind, KitDrawing> = {
  [IllustrationKind.healthApp]: dataSyncDrawings.healthApp,
  [IllustrationKind.permissionCard]: dataSyncDrawings.permissionCard,
  [IllustrationKind.huaweiSyncToggles]: dataSyncDrawings.huaweiSyncToggles,
  [IllustrationKind.huaweiHealthAuthToggle]: dataSyncDrawings.huaweiHealthAuthToggle,
  [IllustrationKind.huaweiPermissionEntry]: dataSyncDrawings.huaweiPermissionEntry,
  [IllustrationKind.huaweiPrivacyEntry]: dataSyncDrawings.huaweiPrivacyEntry,
};

interface Section {
  /**
   * Shown in the badge, and also used as the React key and the end of the test ID, so it must be
   * unique. It is written by hand and doesn't follow the position in the list.
   */
  number: number;
  title: string;
  body: string;
  /**
   * Empty leaves out the picture row and its margin. The size calculation assumes two pictures in
   * a row.
   */
  pictures: readonly IllustrationKind[];
}

/**
 * Being a function, it calls tr on each render rather than once at import. The array order is the
 * order on the page.
 */
const sections = (): Section[] => [
  {
    number: 1,
    title: tr('setting.android_s1_title'),
    body: tr('setting.android_s1_body'),
    pictures: [IllustrationKind.huaweiSyncToggles, IllustrationKind.huaweiHealthAuthToggle],
  },
  {
    number: 2,
    title: tr('setting.android_s2_title'),
    body: tr('setting.android_s2_body'),
    pictures: [IllustrationKind.huaweiPermissionEntry, IllustrationKind.huaweiPrivacyEntry],
  },
  { number: 3, title: tr('setting.android_s3_title'), body: tr('setting.android_s3_body'), pictures: [] },
  { number: 4, title: tr('setting.android_s4_title'), body: tr('setting.android_s4_body'), pictures: [] },
];

const BADGE = 0xff27c2d6;
/**
 * An unscaled size that goes through w() where it is used. With the title's margin of 8 it makes
 * the indent of 28 that lines up the body and the pictures with the title.
 */
const BADGE_SIZE = 20;
/**
 * Shared by the row's style and the width calculation; if the two differed, the pair would no
 * longer fill the row exactly.
 */
const PICTURE_GAP = 14;

/** Two pictures of equal width side by side under the body text, in the ratio 155:102. */
function pictureSize(): { width: number; height: number } {
  // Takes off the content's padding of 16 on both sides and the indent of 28. If w() left numbers
  // unchanged on a screen 375 wide, the room would be 375 - 32 - 28 = 315, each picture (315 - 14)
  // / 2 = 150.5 wide and about 99 high.
  const room = screenAdapter.screenWidth - w(32) - w(BADGE_SIZE + 8);
  const width = (room - w(PICTURE_GAP)) / 2;
  return { width, height: (width * 102) / 155 };
}

/** Route "/setting/data-sync-unauthorized": four numbered reasons why health data may be missing. */
export function SettingDataSyncUnauthorizedView(_props: { route: NamedRoute }) {
  return (
    <SettingPageFrame
      title={tr('setting.why_data_missing_title')}
      testID="setting-data-sync-unauthorized-page"
    >
      <ScrollView
        {...keyboardScrollable()}
        style={settingStyles.topPanel}
        contentContainerStyle={styles.content}
      >
        {sections().map((section) => (
          <View key={section.number} testID={`why-data-missing-${section.number}`}>
            <View style={styles.head}>
              <View style={styles.badge}>
                <AppText style={styles.badgeText}>{section.number}</AppText>
              </View>
              <AppText style={styles.title}>{section.title}</AppText>
            </View>
            <AppText style={styles.body}>{section.body}</AppText>
            {section.pictures.length > 0 ? (
              <View style={styles.pictures}>
                {section.pictures.map((kind) => (
                  <View key={kind} style={styles.picture}>
                    <KitDrawingView drawing={pictures[kind]} {...pictureSize()} />
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </SettingPageFrame>
  );
}

/**
 * The head aligns to the top, so the badge stays at the first line when a long title wraps. The
 * picture's hidden overflow is what cuts the drawing to the rounded corners. The gap of 28 falls
 * between sections only; the space after the last one is the bottom padding.
 */
const styles = StyleSheet.create({
  content: { padding: w(16), paddingBottom: w(40), gap: w(28) },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: w(BADGE_SIZE),
    height: w(BADGE_SIZE),
    borderRadius: r(4),
    backgroundColor: css(BADGE),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(1),
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
  title: { flex: 1, marginLeft: w(8), fontSize: sp(16), fontWeight: '600', color: css(SettingColors.title) },
  body: {
    marginTop: w(8),
    marginLeft: w(BADGE_SIZE + 8),
    fontSize: sp(14),
    lineHeight: sp(21),
    color: css(SettingColors.secondary),
  },
  pictures: { flexDirection: 'row', gap: w(PICTURE_GAP), marginTop: w(12), marginLeft: w(BADGE_SIZE + 8) },
  picture: { borderRadius: r(8), overflow: 'hidden' },
});
