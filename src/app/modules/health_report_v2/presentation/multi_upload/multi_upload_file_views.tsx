/*
 * Draws the two cards of a multi-file upload step: a list of report rows and a two-column grid of
 * supplement tiles. Files, the permission to add more and the callbacks come in as props, and the
 * only state kept here is measured layout sizes. Each row or tile reads the file's state object to
 * choose its colours, its status text and whether a tap offers a retry. Taps go back out through
 * the callbacks, so a change to a file shows once the owner passes it down and the card renders
 * again.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { FitText } from '../../../../../framework/fit_text';
import { w } from '../../../../../framework/screen_adapter';
import { localFileUri } from '../../../../../platform/local_file_uri';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { ComposerIcon } from '../../../../components/agent_chat_input/components/composer_icons';
import { css } from '../../../../themes/app_colors';
import { ReportFileItemState, ReportFileKind, type SelectedReportFile } from './selected_report_file';
import { PINGFANG_SC, PINGFANG_HK } from '../shared/report_fonts';
import { tr } from '../../../../../framework/translations';

/**
 * Colours are 32-bit numbers with alpha in the top byte, so they go through css() before they
 * reach a React Native style. KitPicture is the exception and takes the raw number. INK also
 * appears further down as rgba(17,35,62,…), the same red, green and blue at partial opacity, so
 * change them together.
 */
const INK = 0xff11233e;
const SECONDARY = 0xff7c92ac;
const MUTED = 0xffb4c2d2;
const ACCENT = 0xff0a6eff;
const NEUTRAL = 0xffe2ebf7;
/**
 * States are objects that carry their own flags and colour. The comparisons below use ===, so they
 * match the shared instances by identity and not a copy with equal fields.
 */
const S = ReportFileItemState;

/**
 * Removal needs only the id, while preview and retry get the whole file. The components call these
 * and change nothing themselves, so the owner must update the list.
 */
export interface FileActions {
  onRemove: (id: string) => void;
  onPreview: (file: SelectedReportFile) => void;
  onRetry: (file: SelectedReportFile) => void;
}

/**
 * Dimmed covers files still waiting or in progress and those that can be retried. A file marked by
 * a failed check keeps full-strength text unless its state is also retryable, and shows its
 * problem through a coloured message instead.
 */
const isDimmed = (state: ReportFileItemState) =>
  state === S.pending || state === S.uploading || state === S.verifying || state.isRetryable;
/** The blocking and warning states a check leaves on a file (not the retryable network one). */
const isMarked = (state: ReportFileItemState) => state.isVerifyFailed && state !== S.verifyNetFailed;

/** "1.5KB", "2.0M", "1.1G"; empty for no size. */
export function formatSizeText(bytes: number | null): string {
  // Written as !(bytes > 0) so that NaN is caught along with zero and negative sizes; bytes <= 0
  // would let NaN through to the last line and print "NaNG".
  if (bytes === null || !(bytes > 0)) return '';
  if (bytes < 1024) return `${Math.trunc(bytes)}B`;
  // Units step by 1024 and the tests run from small to large, so each one can rely on the earlier
  // ones having failed. For 1536 bytes, 1536 / 1024 = 1.5 gives "1.5KB".
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)}KB`;
  if (bytes < 1_073_741_824) return `${(bytes / 1_048_576).toFixed(1)}M`;
  return `${(bytes / 1_073_741_824).toFixed(1)}G`;
}

/**
 * Clamps the fraction to 0..1 before scaling, so a progress of 1.2 shows 100 and -0.1 shows 0.
 * Rounding is to the nearest whole number: 0.456 becomes 46, and 0.996 already reads 100.
 */
const percentOf = (file: SelectedReportFile) => Math.round(Math.min(1, Math.max(0, file.progress)) * 100);

/** A row's subtitle: progress while uploading, "校验中..." while checked, else date and size. */
export function primaryRowSubtitle(file: SelectedReportFile): string {
  if (file.isUploading) return `上传中 ${percentOf(file)}%`;
  if (file.isVerifying) return '校验中...';
  // Empty parts are dropped before joining, so the two-space gap appears only when both date and
  // size exist. With no date and 1536 bytes the result is just "1.5KB"; with neither it is an
  // empty string, and the row then leaves the subtitle line out.
  return [(file.reportDate ?? '').trim(), formatSizeText(file.sizeBytes)].filter((t) => t !== '').join('  ');
}

/**
 * size is in design units and is scaled here with w(), so callers pass plain numbers such as 32.
 * The PDF icon is a ready-made picture, so it is dimmed by laying translucent white over it, while
 * the IMG badge simply swaps its background colour. Every kind other than pdf gets the IMG badge.
 */
function FileTypeBadge({ kind, dimmed, size }: { kind: ReportFileKind; dimmed: boolean; size: number }) {
  if (kind === ReportFileKind.pdf) {
    return (
      <View style={{ width: w(size), height: w(size) }}>
        <ComposerIcon name="assets/images/agent_chat/file_type_icon_pdf.svg" size={w(size)} />
        {dimmed ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(255,255,255,0.55)' }]} />
        ) : null}
      </View>
    );
  }
  return (
    <View
      style={[
        styles.imgBadge,
        { width: w(size), height: w(size), backgroundColor: css(dimmed ? MUTED : ACCENT) },
      ]}
    >
      <AppText style={styles.imgBadgeText}>IMG</AppText>
    </View>
  );
}

/**
 * The pressable area is 40 units square around a 16 unit dot, leaving (40 - 16) / 2 = 12 units of
 * invisible margin on each side. The offsets in rowRemove and tileRemove count on that margin, so
 * resizing either part moves the dot. It sits inside another Pressable in both uses; the innermost
 * one takes the touch, so removing does not also open the preview.
 */
function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('common.btn_delete')}
      testID={testID}
      onPress={onPress}
      style={styles.removeArea}
    >
      <View style={styles.removeDot}>
        <Svg width={w(10)} height={w(10)} viewBox="0 0 10 10">
          <Path d="M2.5 2.5l5 5M7.5 2.5l-5 5" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" />
        </Svg>
      </View>
    </Pressable>
  );
}

/** A dashed rounded outline over its box: dashes of 4, gaps of 3, inset by half a unit. */
function DashedOutline({ radius }: { radius: number }) {
  // The SVG needs its size in numbers, so the first render draws only an empty view that fills the
  // parent, and the outline appears once layout reports a width. A later layout change updates the
  // size and redraws it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // A stroke is centred on its path, so the half-unit inset keeps the full line inside the box. At
  // a width of 100 the rectangle runs from 0.5 to 99.5 and its stroke covers 0 to 100.
  // pointerEvents is none so that the outline never takes a tap from the tile beneath.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Rect
            x={0.5}
            y={0.5}
            width={size.width - 1}
            height={size.height - 1}
            rx={radius}
            stroke={css(ACCENT)}
            strokeWidth={1}
            strokeDasharray="4 3"
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The plus is two crossed bars. The vertical one is absolute, which takes it out of the column
 * flow; the parent's centring still applies to it, so both bars share one centre instead of
 * stacking.
 */
function AddIcon() {
  return (
    <View style={{ width: w(16), height: w(16), alignItems: 'center', justifyContent: 'center' }}>
      <View style={[styles.plusBar, { width: w(16), height: w(2) }]} />
      <View style={[styles.plusBar, { width: w(2), height: w(16), position: 'absolute' }]} />
    </View>
  );
}

/** The "隐私保护" tab at a card's top right corner. */
function PrivacyChip() {
  // The path is drawn in a 95 by 24 view box, the same proportions as the chip style, so it scales
  // without distortion. The chip is pinned to the card's corner, and the card's hidden overflow
  // trims it to the rounded edge.
  return (
    <View style={styles.chip} pointerEvents="none">
      <Svg style={StyleSheet.absoluteFill} width={w(95)} height={w(24)} viewBox="0 0 95 24">
        <Path
          d="M1 0C5.42 0 9 3.58 9 8C9 16.836 16.163 24 25 24L95 24L95 16C95 7.163 87.836 0 79 0Z"
          fill="#CEE2FF"
        />
      </Svg>
      <View style={styles.chipContent}>
        <KitPicture
          name="assets/images/image_privacy_check.svg"
          width={w(14)}
          height={w(14)}
          color={ACCENT}
        />
        <AppText style={styles.chipText}>隐私保护</AppText>
      </View>
    </View>
  );
}

function PrimaryFileRow({
  file,
  actions,
  index,
}: {
  /**
   * index sets the spacing and the test ids, so both shift when an earlier file is removed; the
   * React key in the card uses the file id instead.
   */
  file: SelectedReportFile;
  actions: FileActions;
  index: number;
}) {
  const state = file.state;
  const dimmed = isDimmed(state);
  const marked = isMarked(state);
  const color = css(state.color);
  const subtitle = primaryRowSubtitle(file);
  // While uploading, the remove button is gone and the text's right margin shrinks from 24 to 8.
  // Otherwise 16 of padding plus 24 of margin keeps the text 40 units from the edge, clear of the
  // button, which reaches 36 units in.
  const uploading = file.isUploading;
  // Tapping the box previews the file in every state; only the message text inside it retries.
  // Marked files show their message below the box, and isMarked leaves out the network failure so
  // that its text is not repeated there.
  return (
    <View testID={`multi_report_primary_row_${index}`} style={{ marginTop: index === 0 ? 0 : w(8) }}>
      <Pressable
        testID={`multi_report_primary_row_${index}_box`}
        onPress={() => actions.onPreview(file)}
        style={[styles.rowBox, { borderColor: marked ? color : css(NEUTRAL) }]}
      >
        <FileTypeBadge kind={file.kind} dimmed={dimmed} size={32} />
        <View style={{ flex: 1, marginLeft: w(10), marginRight: w(uploading ? 8 : 24) }}>
          <AppText numberOfLines={1} style={[styles.rowName, { color: css(dimmed ? SECONDARY : INK) }]}>
            {file.displayName}
          </AppText>
          {subtitle ? (
            <AppText
              numberOfLines={1}
              style={[styles.rowSubtitle, { color: css(dimmed ? MUTED : SECONDARY) }]}
            >
              {subtitle}
            </AppText>
          ) : null}
          {state.isRetryable ? (
            <Pressable
              testID={`multi_report_primary_row_${index}_retry`}
              onPress={() => actions.onRetry(file)}
            >
              <AppText style={[styles.rowRetry, { color }]}>{file.displayMessage}</AppText>
            </Pressable>
          ) : null}
        </View>
        {uploading ? null : (
          <View style={styles.rowRemove}>
            <RemoveButton
              testID={`multi_report_primary_row_${index}_remove`}
              onPress={() => actions.onRemove(file.id)}
            />
          </View>
        )}
      </Pressable>
      {marked ? (
        <AppText
          testID={`multi_report_primary_row_${index}_message`}
          numberOfLines={2}
          style={[styles.rowMessage, { color }]}
        >
          {file.displayMessage}
        </AppText>
      ) : null}
    </View>
  );
}

function AddTile(props: {
  onAdd: () => void;
  /**
   * The units differ: width is a measured layout value used as it is, while height is in design
   * units and is scaled with w(). Without a width the tile stretches across its parent.
   */
  width?: number;
  height: number;
  testID: string;
  background?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('common.btn_add')}
      testID={props.testID}
      onPress={props.onAdd}
      style={[
        styles.addTile,
        {
          height: w(props.height),
          ...(props.width !== undefined ? { width: props.width } : {}),
          backgroundColor: props.background ?? 'transparent',
        },
      ]}
    >
      <DashedOutline radius={w(12)} />
      <AddIcon />
    </Pressable>
  );
}

/** The first step's card: up to three checkup reports, one row each. */
export const PrimaryReportCard = observer(function PrimaryReportCard(props: {
  files: readonly SelectedReportFile[];
  canAdd: boolean;
  onAdd: () => void;
  actions: FileActions;
}) {
  // The 3 here and in the texts below is only for display. Nothing in the card cuts the list
  // short; canAdd from the owner decides whether the add tile appears. The hint shows for one or
  // two files: with n = 2 it reads 2/3 and asks for 3 - 2 = 1 more.
  const n = props.files.length;
  return (
    <View style={styles.card} testID="multi_report_primary_card">
      <PrivacyChip />
      <AppText style={styles.cardTitle}>
        {'体检报告 '}
        <AppText style={[styles.cardTitle, { color: css(ACCENT) }]}>{`${n}/3`}</AppText>
      </AppText>
      <AppText style={styles.cardDesc}>
        建议上传最近 3 次体检报告，便于分析指标变化趋势、异常持续性和健康风险变化。
      </AppText>
      <View style={{ height: w(12) }} />
      {props.files.map((file, i) => (
        <PrimaryFileRow key={file.id} file={file} actions={props.actions} index={i} />
      ))}
      {props.canAdd ? (
        <View style={{ marginTop: n > 0 ? w(12) : 0 }}>
          <AddTile testID="multi_report_primary_add" onAdd={props.onAdd} height={64} />
        </View>
      ) : null}
      {n > 0 && n < 3 ? (
        <FitText testID="multi_report_primary_hint" style={styles.hint}>
          {`已上传 ${n}/3 份，再传 ${3 - n} 份，可获更完整的趋势对比`}
        </FitText>
      ) : null}
    </View>
  );
});

function SupplementTile(props: {
  file: SelectedReportFile;
  /**
   * Already in layout units, worked out by the card from its measured grid, so it must not go
   * through w() again.
   */
  width: number;
  index: number;
  actions: FileActions;
}) {
  const { file } = props;
  const state = file.state;
  const retryable = state.isRetryable;
  const marked = isMarked(state);
  // Matches the corner radius of the body drawn below, 14 for images and 12 otherwise, so the veil
  // does not show past the rounded corners.
  const radius = file.kind === ReportFileKind.image ? w(14) : w(12);
  // Unlike a row, a tile has no separate retry text to press, so the whole body retries while the
  // file is retryable and previews otherwise. The veil ignores touches, and the remove button is
  // drawn after it so that it stays visible and pressable on top.
  const onTap = () => (retryable ? props.actions.onRetry(file) : props.actions.onPreview(file));
  return (
    <View style={{ width: props.width }} testID={`multi_report_supplement_tile_${props.index}`}>
      <Pressable
        testID={`multi_report_supplement_tile_${props.index}_body`}
        onPress={onTap}
        style={{ height: w(74) }}
      >
        {file.kind === ReportFileKind.image ? <ImageTileBody file={file} /> : <PdfTileBody file={file} />}
        {retryable ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, { borderRadius: radius }]}>
            <AppText numberOfLines={1} style={styles.veilText}>
              {file.displayMessage}
            </AppText>
          </View>
        ) : null}
        <View style={styles.tileRemove}>
          <RemoveButton
            testID={`multi_report_supplement_tile_${props.index}_remove`}
            onPress={() => props.actions.onRemove(file.id)}
          />
        </View>
      </Pressable>
      {marked ? (
        <AppText numberOfLines={2} style={[styles.tileMessage, { color: css(state.color) }]}>
          {file.displayMessage}
        </AppText>
      ) : null}
    </View>
  );
}

function PdfTileBody({ file }: { file: SelectedReportFile }) {
  const dimmed = isDimmed(file.state);
  // Same order of checks as primaryRowSubtitle, but the narrow tile leaves out the report date.
  // The line is rendered even when the size is unknown and the text is empty.
  const subtitle = file.isUploading
    ? `上传中 ${percentOf(file)}%`
    : file.isVerifying
      ? '校验中...'
      : formatSizeText(file.sizeBytes);
  return (
    <View style={styles.pdfBody}>
      <FileTypeBadge kind={ReportFileKind.pdf} dimmed={dimmed} size={36} />
      <View style={{ flex: 1, marginLeft: w(8) }}>
        <AppText numberOfLines={1} style={[styles.tileName, { color: css(dimmed ? SECONDARY : INK) }]}>
          {file.displayName}
        </AppText>
        <AppText numberOfLines={1} style={[styles.tileSubtitle, { color: css(dimmed ? MUTED : SECONDARY) }]}>
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

function ImageTileBody({ file }: { file: SelectedReportFile }) {
  // The local copy wins over the remote address, and an empty path counts as missing. With
  // neither, no Image is mounted and the pale background shows alone.
  const uri = file.localPath ? localFileUri(file.localPath) : file.remoteUrl;
  // The border is a separate view placed after the picture, because the picture fills the whole
  // box and the line has to be painted over it. Its radius must equal that of imageBody.
  return (
    <View style={styles.imageBody}>
      {uri ? <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: w(14), borderWidth: 1, borderColor: css(NEUTRAL) }]}
      />
    </View>
  );
}

/** The second step's card: up to ten supplements in a grid of two columns. */
export const SupplementCard = observer(function SupplementCard(props: {
  files: readonly SelectedReportFile[];
  canAdd: boolean;
  onAdd: () => void;
  actions: FileActions;
}) {
  const [width, setWidth] = useState(0);
  // Two tiles and one gap must fill the row exactly. If w(9) is 9 and the grid measures 311, each
  // tile is (311 - 9) / 2 = 151, and 151 + 9 + 151 = 311. The gap must stay equal to columnGap in
  // the grid style; a larger gap there would push the second tile onto its own line.
  const tile = width > 0 ? (width - w(9)) / 2 : 0;
  // The grid view is mounted even while tile is 0, since its onLayout supplies the width. Files
  // and the add tile wait for that measurement, so the first render shows an empty grid.
  return (
    <View style={styles.card} testID="multi_report_supplement_card">
      <PrivacyChip />
      <AppText style={styles.cardTitle}>
        {'补充材料（选填）'}
        <AppText style={[styles.cardTitle, { color: css(ACCENT) }]}>{`${props.files.length}/10`}</AppText>
      </AppText>
      <AppText style={styles.cardDesc}>
        可上传化验单、影像报告、病历、用药记录等，用于辅助判断异常原因。（支持png、jpg、pdf）
      </AppText>
      <View style={{ height: w(12) }} />
      <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {tile > 0
          ? props.files.map((file, i) => (
              <SupplementTile key={file.id} file={file} width={tile} index={i} actions={props.actions} />
            ))
          : null}
        {tile > 0 && props.canAdd ? (
          <AddTile
            testID="multi_report_supplement_add"
            onAdd={props.onAdd}
            width={tile}
            height={74}
            background="#ffffff"
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Built once when the module loads, so the w() results here stay fixed from then on, while w()
 * calls inside the components run on each render. The -12 offsets of tileRemove cancel the
 * button's invisible margin and put the dot flush with the tile's top right corner. The card's
 * padding of 16 leaves room for that overhang on the right, which its hidden overflow would
 * otherwise cut.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: w(16), padding: w(16), overflow: 'hidden' },
  cardTitle: { fontSize: w(16), fontWeight: '600', color: css(INK), fontFamily: PINGFANG_SC },
  cardDesc: {
    marginTop: w(8),
    fontSize: w(14),
    lineHeight: w(21),
    color: css(SECONDARY),
    fontFamily: PINGFANG_SC,
  },
  chip: { position: 'absolute', top: 0, right: 0, width: w(95), height: w(24) },
  chipContent: { flexDirection: 'row', alignItems: 'center', height: w(24), paddingLeft: w(19) },
  chipText: { marginLeft: w(4), fontSize: w(12), fontWeight: '500', color: css(ACCENT) },
  rowBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: w(16),
    borderWidth: 1,
    paddingHorizontal: w(16),
    paddingVertical: w(12),
  },
  rowName: { fontSize: w(14), fontWeight: '500', fontFamily: PINGFANG_HK },
  rowSubtitle: { marginTop: w(2), fontSize: w(12), fontFamily: PINGFANG_HK },
  rowRetry: { marginTop: w(4), fontSize: w(14) },
  rowRemove: { position: 'absolute', right: -w(4), top: 0, bottom: 0, justifyContent: 'center' },
  rowMessage: { marginTop: w(4), fontSize: w(12), lineHeight: w(18) },
  removeArea: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  removeDot: {
    width: w(16),
    height: w(16),
    borderRadius: w(8),
    backgroundColor: 'rgba(17,35,62,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  imgBadge: { borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
  imgBadgeText: { color: '#ffffff', fontSize: w(10), fontWeight: '700' },
  addTile: { borderRadius: w(12), alignItems: 'center', justifyContent: 'center' },
  plusBar: { backgroundColor: css(ACCENT), borderRadius: 1 },
  hint: { marginTop: w(12), textAlign: 'center', fontSize: w(14), color: css(MUTED) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(9), rowGap: w(9) },
  veil: {
    backgroundColor: 'rgba(17,35,62,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(6),
  },
  veilText: { color: '#ffffff', fontSize: w(12) },
  tileRemove: { position: 'absolute', top: -w(12), right: -w(12) },
  tileMessage: { marginTop: w(4), fontSize: w(10), lineHeight: w(14) },
  pdfBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: w(12),
    borderWidth: 1,
    borderColor: css(NEUTRAL),
    padding: w(14),
  },
  tileName: { fontSize: w(12), fontWeight: '500', fontFamily: PINGFANG_HK },
  tileSubtitle: { marginTop: w(2), fontSize: w(10), fontFamily: PINGFANG_HK },
  imageBody: { flex: 1, borderRadius: w(14), overflow: 'hidden', backgroundColor: css(0xfff3f8ff) },
});
