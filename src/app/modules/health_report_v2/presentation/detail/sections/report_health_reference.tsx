/*
 * Shows how many of the user's files a report text relied on and lets the user open them. Pressing
 * the row notifies its owner and opens a bottom sheet of numbered file cards; pressing a card
 * notifies the owner again and opens the PDF view or the image viewer. The preview callback
 * travels from the row through the sheet to each card, so the sheet itself knows nothing of
 * tracking. SingleMaterialReferenceRow is the variant that fills both callbacks with the page
 * viewmodel's tracking.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../../../core/components/app_dialog';
import { AppImage } from '../../../../../../core/components/app_image';
import { AppText } from '../../../../../../framework/app_text';
import { FitText } from '../../../../../../framework/fit_text';
import { tr, trParams } from '../../../../../../framework/translations';
import { css } from '../../../../../themes/app_colors';
import type { ReportHealthReferenceFile } from '../../../domain/report_health_reference_file';
import { useReportDetailPage } from '../report_detail_sections';
import { PDF_VIEW_ROUTE, reportSectionRoads } from './report_section_actions';
import { INK, MUTED, textStyle } from './report_section_views';
import { KitLabels } from '../../../../../../ui_lib/kit_labels';

/**
 * Told about a file just before it is opened. It only observes: the opening itself is done by
 * previewReferenceFile.
 */
type Preview = (file: ReportHealthReferenceFile) => void;

/**
 * A title of nothing but spaces counts as missing. The card and the PDF view's title both use
 * this, so a file has the same name in both places.
 */
function displayName(file: ReportHealthReferenceFile): string {
  return file.title.trim() || tr('health_report.unnamed');
}

/** Previews a file: a PDF in the PDF view, any other in the image viewer. */
export function previewReferenceFile(file: ReportHealthReferenceFile, onPreview: Preview): void {
  // A file without an address neither opens nor counts as previewed. For the others the callback
  // runs first and the navigation is not awaited, so the preview is reported whether or not the
  // viewer then opens.
  if (!file.url.trim()) return;
  onPreview(file);
  if (file.isPdf)
    void reportSectionRoads.toNamed(PDF_VIEW_ROUTE, { title: displayName(file), fileUrl: file.url });
  else void reportSectionRoads.showImage(file.url);
}

/** "参考你的 N份 健康资料": how many of the user's own files a text relied on; opens the sheet. */
export function ReportHealthReferenceRow(props: {
  files: readonly ReportHealthReferenceFile[];
  onOpen: () => void;
  onPreview: Preview;
}) {
  const { files } = props;
  // With no files the row takes up no space at all, rather than showing a count of 0.
  if (files.length === 0) return null;
  return (
    <Pressable
      testID="report_health_reference_row"
      accessibilityRole="button"
      onPress={() => {
        // The owner hears of the opening before the sheet appears. The promise from `show` is left
        // alone because it settles only when the sheet closes.
        props.onOpen();
        void ReportHealthReferenceSheet.show(files, props.onPreview);
      }}
      style={styles.row}
    >
      <AppText style={[textStyle(13, '400', MUTED, 1.5385), { letterSpacing: 0, flexShrink: 1 }]}>
        {trParams('health_report.health_reference_count', { count: files.length })}
      </AppText>
      <Svg width={14} height={14} viewBox="0 0 14 14" pointerEvents="none">
        <Path
          d="M5 3l4 4-4 4"
          stroke={css(MUTED)}
          strokeWidth={1.5}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/** The result page's row: the page's material tracking on open and preview. */
export function SingleMaterialReferenceRow(props: {
  files: readonly ReportHealthReferenceFile[];
  modulePath: string;
}) {
  const { viewmodel } = useReportDetailPage();
  // Taken once on the first render, so the open event and later preview events carry the same
  // properties even if the file list changes meanwhile. The object is frozen and each event gets
  // its own copy, so a receiver that adds a key does not affect the next event.
  const [properties] = useState(() =>
    Object.freeze({ ...viewmodel.materialExtra(props.files.length, props.modulePath) }),
  );
  return (
    <ReportHealthReferenceRow
      files={props.files}
      onOpen={() => viewmodel.trackMaterialOpen({ ...properties })}
      onPreview={(file) => viewmodel.trackMaterialPreview({ ...properties }, file.isPdf)}
    />
  );
}

/**
 * Chooses among three pictures: a drawn PDF icon, the image itself, or a drawn placeholder when
 * there is no address. The PDF test comes first so that a PDF's address is never loaded as an
 * image.
 */
function Thumbnail(props: { file: ReportHealthReferenceFile }) {
  const { file } = props;
  let content;
  if (file.isPdf) {
    content = (
      <View style={[styles.thumbFill, { backgroundColor: '#ffffff' }]}>
        <Svg width={34} height={34} viewBox="0 0 34 34" pointerEvents="none">
          <Path d="M8 3h13l7 7v20a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z" fill={css(0xffff5b5b)} />
          <Path d="M21 3v7h7" fill={css(0xffffb3b3)} />
          <Rect x={10} y={18} width={14} height={7} rx={1.5} fill="#ffffff" />
        </Svg>
      </View>
    );
  } else if (file.url.trim()) {
    // The cache key drops everything from the first ? or #, so one image whose query changes keeps
    // a single key: a.png?v=2 is cut at 5 and gives a.png. The -1 case needs its own branch,
    // because slice(0, -1) would lose the last character. The request itself still uses the full
    // address.
    const cut = file.url.search(/[?#]/);
    content = (
      <View style={[styles.thumbFill, { backgroundColor: css(0xffecf4fe) }]}>
        {AppImage.net(file.url, {
          fit: 'cover',
          cacheKey: cut < 0 ? file.url : file.url.slice(0, cut),
          style: StyleSheet.absoluteFill,
        })}
      </View>
    );
  } else {
    content = (
      <View style={[styles.thumbFill, { backgroundColor: css(0xffecf4fe) }]}>
        <Svg width={34} height={34} viewBox="0 0 24 24" pointerEvents="none">
          <Rect x={4} y={5} width={16} height={14} rx={2} stroke={css(MUTED)} strokeWidth={1.5} fill="none" />
          <Path d="M6 17l4-5 3 3 2-2 3 4" stroke={css(MUTED)} strokeWidth={1.5} fill="none" />
        </Svg>
      </View>
    );
  }
  // The border and the caption strip follow the content so that they paint over it. The outer view
  // clips its children, which gives the square strip the rounded lower corners.
  return (
    <View style={styles.thumb}>
      {content}
      <View style={styles.thumbBorder} pointerEvents="none" />
      <View style={styles.thumbStrip} pointerEvents="none">
        <FitText style={[textStyle(10, '400', 0xffffffff, 1.5), { fontFamily: undefined }]}>文件预览</FitText>
      </View>
    </View>
  );
}

function FileCard(props: { file: ReportHealthReferenceFile; number: number; onPreview: Preview }) {
  const { file } = props;
  // The same test as the guard in previewReferenceFile, so a card is pressable exactly when a
  // press would open something.
  const tappable = file.url.trim() !== '';
  return (
    <Pressable
      testID="report_health_reference_card"
      accessibilityRole="button"
      disabled={!tappable}
      onPress={() => previewReferenceFile(file, props.onPreview)}
      style={styles.card}
    >
      <View style={styles.badge}>
        <AppText
          style={[textStyle(12, '500', 0xff0a6eff, 1.5), { fontFamily: undefined, textAlign: 'center' }]}
        >
          {String(props.number)}
        </AppText>
      </View>
      <AppText
        numberOfLines={1}
        style={[textStyle(16, '600', INK, 1.5), { flex: 1, marginLeft: 8, marginRight: 12 }]}
      >
        {displayName(file)}
      </AppText>
      <Thumbnail file={file} />
    </Pressable>
  );
}

function SheetContent(props: { files: readonly ReportHealthReferenceFile[]; onPreview: Preview }) {
  const close = useDialogClose();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Claims touches that no child takes, so a tap on an empty part of the sheet does not pass to
  // the views around it. The height limit includes header and insets: in a window 900 high the
  // sheet stops at 600 and the list scrolls. With flexGrow 0 a short list leaves the sheet
  // shorter. The index in each key keeps two files with the same address apart.
  return (
    <View
      testID="report_health_reference_sheet"
      onStartShouldSetResponder={() => true}
      style={{
        maxHeight: (height * 2) / 3,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={styles.sheetHeader}>
        <AppText style={[textStyle(18, '600', INK, 1.5), { flex: 1 }]}>引用资料</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={() => close()}
          style={styles.close}
        >
          <Svg width={32} height={32} viewBox="0 0 32 32" pointerEvents="none">
            <Path
              d="M11 11l10 10M21 11L11 21"
              stroke={css(0xff7c92ac)}
              strokeWidth={1.8}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      </View>
      <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={styles.sheetList}>
        {props.files.map((file, i) => (
          <View key={`${i}:${file.url}`} style={i > 0 ? { marginTop: 12 } : undefined}>
            <FileCard file={file} number={i + 1} onPreview={props.onPreview} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row above uses this constant before its declaration, which works because the press handler
 * runs only after the module has loaded.
 */
export const ReportHealthReferenceSheet = {
  /** The files' sheet; completes when it closes, at once with no files. */
  async show(files: readonly ReportHealthReferenceFile[], onPreview: Preview): Promise<void> {
    if (files.length === 0) return;
    await AppDialog.showCustomSheet(<SheetContent files={files} onPreview={onPreview} />, {
      radius: 20,
      maskColor: 0xa6000000,
      sheetColor: 0xfff0f4fd,
      name: 'ReportHealthReferenceSheet',
    });
  },
};

/**
 * The number badge has a minimum size instead of a fixed one, so numbers of two or more digits can
 * widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8 },
  sheetHeader: { height: 64, paddingLeft: 16, paddingRight: 8, flexDirection: 'row', alignItems: 'center' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sheetList: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 20,
    backgroundColor: css(0xffebf3ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 48, height: 48, borderRadius: 12, overflow: 'hidden' },
  thumbFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBorder: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: css(0x1a000000),
  },
  thumbStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
