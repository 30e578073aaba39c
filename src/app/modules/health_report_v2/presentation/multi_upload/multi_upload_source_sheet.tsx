/*
 * Draws the bottom sheet that offers the sources a file can come from. The category selects the
 * title, the format line and an ordered list of choices, and each choice then selects its label,
 * icon and analytics value from a second table. The sheet keeps no state and opens no picker: a
 * tap only hands the choice to the parent through a callback, and closing is a separate callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import {
  ComposerIcon,
  type ComposerIconName,
} from '../../../../components/agent_chat_input/components/composer_icons';
import { css } from '../../../../themes/app_colors';
import { ReportFileCategory } from './selected_report_file';

/**
 * Alpha comes first (0xAARRGGBB). The close icon takes this number directly, while text styles
 * need it converted by css().
 */
const INK = 0xff11233e;

/** Where a file comes from, as the sheet offers it. */
export type UploadSourceChoice = 'camera' | 'album' | 'localFile' | 'wechatFile';

interface SourceItem {
  readonly choice: UploadSourceChoice;
  readonly label: string;
  readonly icon: ComposerIconName;
  /** The analytics value: the album and the file picker both report "local". */
  readonly source: string;
}

/**
 * Keyed by the whole union, so a new choice does not compile until it has an entry here.
 */
const items: Readonly<Record<UploadSourceChoice, SourceItem>> = {
  camera: {
    choice: 'camera',
    label: '相机',
    icon: 'assets/images/agent_chat/agent_chat_input_func_take_photo.svg',
    source: 'camera',
  },
  album: {
    choice: 'album',
    label: '上传图片',
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_photo.svg',
    source: 'local',
  },
  localFile: {
    choice: 'localFile',
    label: '上传文件',
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_file.svg',
    source: 'local',
  },
  wechatFile: {
    choice: 'wechatFile',
    label: '微信文件',
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_wechat.svg',
    source: 'wechat',
  },
};

/**
 * The list order is the order on screen. The primary category takes PDF only, so it leaves out the
 * camera and the album, which yield pictures. The page and megabyte figures are plain text
 * repeating reportFileLimits (100 pages and 20MB, 5 pages and 10MB), so a changed limit has to be
 * changed here as well.
 */
export const sourceSheetTexts: Readonly<
  Record<ReportFileCategory, { title: string; fileType: string; items: readonly UploadSourceChoice[] }>
> = {
  [ReportFileCategory.primary]: {
    title: '上传体检报告',
    fileType: 'PDF格式（≤100页，单文件≤20MB）',
    items: ['localFile', 'wechatFile'],
  },
  [ReportFileCategory.supplement]: {
    title: '补充材料',
    fileType: '支持png、jpg、PDF格式（PDF≤5页，单文件≤10MB）',
    items: ['camera', 'album', 'localFile', 'wechatFile'],
  },
};

/**
 * These values are separate from reportFileSourceLabel: the album gives "local" here, while the
 * gallery source gives "gallery" there. Reports that combine the two must allow for that.
 */
export const sourceAnalyticsValue = (choice: UploadSourceChoice) => items[choice].source;

/** The bottom sheet from which the user chooses where the category's next file comes from. */
export function MultiUploadSourceSheet(props: {
  category: ReportFileCategory;
  /**
   * Called with the tapped choice only; the sheet does not call onClose afterwards, so the parent
   * decides whether it goes away.
   */
  onChoose: (choice: UploadSourceChoice) => void;
  onClose: () => void;
}) {
  const texts = sourceSheetTexts[props.category];
  // The supplement row has four tiles: 4 × 82 plus 2 × 12 of padding takes 352 scaled units, and
  // the remaining width is shared between them. The two primary tiles would drift to the edges
  // that way, so they are centred with a fixed gap.
  const spread = props.category === ReportFileCategory.supplement;
  return (
    <View testID="multi_upload_source_sheet" style={{ paddingBottom: w(40) + screenAdapter.bottomBarHeight }}>
      <View style={styles.header}>
        <AppText style={styles.title}>{texts.title}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          testID="multi_upload_source_close"
          onPress={props.onClose}
          style={styles.close}
        >
          <KitPicture name="assets/images/ic_close.svg" width={w(22)} height={w(22)} color={INK} />
        </Pressable>
      </View>
      <AppText style={styles.typeLine}>
        文件类型：<AppText style={[styles.typeLine, { color: css(INK) }]}>{texts.fileType}</AppText>
      </AppText>
      <View style={{ height: w(24) }} />
      <View
        style={[
          styles.items,
          spread
            ? { justifyContent: 'space-between', paddingHorizontal: w(12) }
            : { justifyContent: 'center', gap: w(36) },
        ]}
      >
        {texts.items.map((choice) => {
          // The choice also serves as the React key and as part of the test id, so a category must
          // not list the same choice twice.
          const item = items[choice];
          return (
            <Pressable
              key={choice}
              accessibilityRole="button"
              testID={`multi_upload_source_${choice}`}
              onPress={() => props.onChoose(choice)}
              style={styles.item}
            >
              <ComposerIcon name={item.icon} size={w(24)} />
              <AppText style={styles.itemLabel}>{item.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The w() calls in this table run once, when the module loads; those written inline run at each
 * render. The title and the close button are positioned absolutely and add no height, so the
 * header needs its fixed 64. The 32-unit close box at top 16 is thereby centred vertically.
 */
const styles = StyleSheet.create({
  header: { height: w(64) },
  title: {
    position: 'absolute',
    left: w(16),
    top: w(20),
    fontSize: w(18),
    fontWeight: '500',
    color: css(INK),
  },
  close: {
    position: 'absolute',
    right: w(16),
    top: w(16),
    width: w(32),
    height: w(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeLine: { marginHorizontal: w(16), fontSize: w(14), fontWeight: '500', color: css(0xff7c92ac) },
  items: { flexDirection: 'row' },
  item: {
    width: w(82),
    height: w(82),
    borderRadius: w(14),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'rgba(10,110,255,0.12)',
    shadowRadius: w(6),
    shadowOpacity: 1,
  },
  itemLabel: { marginTop: w(5), fontSize: w(12), color: css(INK) },
});
