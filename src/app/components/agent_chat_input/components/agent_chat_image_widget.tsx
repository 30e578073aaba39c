/*
 * Shows the attachments of a question being composed as a horizontal row of image and PDF tiles
 * and, separately, the suggested questions about them. The observer at the bottom reads the
 * controller's list and hands it down with the controller's operations as callbacks. Each
 * attachment becomes a card that derives its overlay from the attachment's status fields. Presses
 * travel back up with an index counted within the tile's own kind, not within the whole list.
 * Upload state is not stored here: local state holds just the fitted PDF name, and refs hold the
 * scroll view, the add tile and its open bubble.
 */
import React, { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Rect } from 'react-native-svg';
import { AppImage } from '../../../../core/components/app_image';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { localFileUri } from '../../../../platform/local_file_uri';
import { textMeasurer } from '../../../../platform/text_measure';
import {
  AttachmentIdentifyStatus,
  AttachmentType,
  AttachmentUploadStatus,
  type UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { css, withOpacity } from '../../../themes/app_colors';
import { privacyMask } from '../../privacy_mask';
import { showAddPhotoBubble, type AddPhotoBubbleHandle } from './add_photo_bubble';
import { balancedMiddleEllipsis } from '../../chat/middle_ellipsis';
import { formatPdfDisplayName, formatPdfSize } from './attachment_strip_format';
import { ChatUploadLoading } from './chat_upload_loading';
import { ComposerIcon } from './composer_icons';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';
import type { AgentChatSendController } from '../agent_chat_send_controller';

/** The strip holds at most this many attachments; below it an "add" tile follows them. */
const MAX_TILES = 9;
/**
 * In design units, so it goes through w() at each use. It caps a PDF tile's width and is also the
 * width used before the name is measured and when measuring fails.
 */
const PDF_TILE_MAX_WIDTH = 196;

/**
 * Numeric colours: they must pass through css() before they go into a style or an SVG attribute.
 */
const StripColors = {
  border: withOpacity(0xff11233e, 0.15),
  dash: 0xffd8e2ee,
  name: 0xff11233e,
  size: 0xff7c92ac,
  veil: 0x80000000,
  retry: 0xcc000000,
  badge: 0xcc000000,
};

/**
 * Used both to draw the file name and, through runOf, to measure it. A font size or weight changed
 * at only one of those places would make the computed tile width wrong for the drawn text.
 */
const nameStyle = {
  fontSize: sp(13),
  fontWeight: '500' as const,
  color: css(StripColors.name),
  lineHeight: sp(13) * 1.2,
};
/**
 * Also drawn and measured. It sets no weight, so runOf passes undefined for it.
 */
const sizeStyle = { fontSize: sp(11), color: css(StripColors.size), lineHeight: sp(11) * 1.2 };

/**
 * The index callbacks count per kind. For the list image, PDF, image, the tiles report image 0,
 * PDF 0 and image 1, so an index must not be used directly on attachments.
 */
export interface AgentChatImageWidgetProps {
  attachments: readonly UploadAttachmentBean[];
  onTapImage: (imageIndex: number) => void;
  onTapFileItem: (pdfIndex: number) => void;
  onTapCamera: () => void;
  onTapAddPhoto: () => void;
  onTapAddFile: () => void;
  onTapWechatFile: () => void;
  onDeleteImage: (imageIndex: number) => void;
  onDeleteFile: (pdfIndex: number) => void;
  onTapRetryImage: (imageIndex: number) => void;
  onTapRetryFile: (pdfIndex: number) => void;
  onRetryIdentify: () => void;
  isPdfProcessing: (attachment: UploadAttachmentBean) => boolean;
  hideIdentifyState: boolean;
}

/** Which overlay an image tile shows: the first that applies. */
export function imageTileOverlay(a: UploadAttachmentBean, hideIdentifyState: boolean) {
  // The order of these checks is the priority. A failed upload wins over whatever the
  // identification fields say, because the picture has to be sent again first.
  if (a.uploadStatus === AttachmentUploadStatus.failed) return 'retryUpload' as const;
  // Identification can be retried only once the upload has succeeded, and only where its state is
  // shown at all.
  if (
    !hideIdentifyState &&
    a.uploadStatus === AttachmentUploadStatus.success &&
    a.identifyStatus === AttachmentIdentifyStatus.failed
  ) {
    return 'retryIdentify' as const;
  }
  // An attachment still marked as uploading but already holding a remote path passes this line and
  // is judged by the identification check below.
  if (a.uploadStatus === AttachmentUploadStatus.uploading && !a.remotePath) return 'spinner' as const;
  // Uploaded but not yet identified: the spinner stays until a type arrives. With a remote path,
  // no type and no failure the result is a spinner; once identifyType is 1, or when
  // hideIdentifyState is true, it is null. Type 0 would also count as identified, which is why
  // null and undefined are tested explicitly.
  if (
    !!a.remotePath &&
    (a.identifyType === null || a.identifyType === undefined) &&
    !hideIdentifyState &&
    a.identifyStatus !== AttachmentIdentifyStatus.failed
  ) {
    return 'spinner' as const;
  }
  return null;
}

/**
 * Takes no touches, so an image under the spinner can still be opened by pressing it. A PDF under
 * it cannot, because its card is disabled while processing.
 */
function SpinnerVeil() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" testID="tile-spinner">
      <ChatUploadLoading size={w(24)} />
    </View>
  );
}

/**
 * Unlike the spinner veil, this covers the tile and takes its presses, so a press retries instead
 * of opening the attachment. The visible text is the same for upload and identification; only the
 * accessibility label tells them apart.
 */
function RetryOverlay({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[StyleSheet.absoluteFill, styles.retry]}
    >
      <ComposerIcon name="assets/images/agent_chat/agent_chat_photo_retry.svg" size={w(16)} />
      <View style={{ height: w(3) }} />
      <AppText style={styles.retryText}>{tr('common.retry_upload')}</AppText>
    </Pressable>
  );
}

/**
 * The cards render this last, which keeps it above the veil and the retry overlay: an attachment
 * can be deleted while it uploads or after it has failed.
 */
function DeleteBadge({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.badgeArea}
    >
      <View style={styles.badge}>
        <ComposerIcon name="assets/images/agent_chat/attachment_delete.svg" size={w(12)} />
      </View>
    </Pressable>
  );
}

function ImageCard(props: {
  attachment: UploadAttachmentBean;
  index: number;
  strip: AgentChatImageWidgetProps;
}) {
  const { attachment: a, index, strip } = props;
  // At most one overlay results, so the conditions further down never stack two of them.
  const overlay = imageTileOverlay(a, strip.hideIdentifyState);
  const box = { width: w(65), height: w(65) };
  // The local file is preferred, so the picture shows before any remote path exists. For a remote
  // picture the key joins path, identification status and type; a change in one of them remounts
  // the view and starts the image afresh.
  const picture = a.localPath ? (
    <Image source={{ uri: localFileUri(a.localPath) }} contentFit="contain" style={box} />
  ) : (
    <View key={[a.remotePath, a.identifyStatus, a.identifyType].join('_')} style={box}>
      {AppImage.net(a.remotePath ?? '', {
        fit: 'cover',
        retryOnce: true,
        placeholder: <SkeletonItemWidget width={w(65)} height={w(65)} radius={0} />,
        style: box,
      })}
    </View>
  );
  // Spoken labels count from 1 while the callbacks keep the index from 0.
  const n = { no: index + 1 };
  return (
    <View style={styles.tileSpace} testID={`attachment-image-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trParams('chat.label_view_image', n)}
        onPress={() => strip.onTapImage(index)}
        style={[box, styles.clip]}
      >
        {privacyMask(picture, a.identifyType === 1, { type: 'upload' })}
        <View style={[StyleSheet.absoluteFill, styles.frame]} pointerEvents="none" />
      </Pressable>
      {overlay === 'spinner' ? <SpinnerVeil /> : null}
      {overlay === 'retryUpload' ? (
        <RetryOverlay
          label={trParams('chat.label_retry_upload_image', n)}
          onTap={() => strip.onTapRetryImage(index)}
        />
      ) : null}
      {overlay === 'retryIdentify' ? (
        <RetryOverlay
          label={trParams('chat.label_retry_identify_image', n)}
          onTap={() => strip.onRetryIdentify()}
        />
      ) : null}
      <DeleteBadge label={trParams('chat.label_delete_image', n)} onTap={() => strip.onDeleteImage(index)} />
    </View>
  );
}

/** The name as it fits the tile: in full, or shortened in its middle when the tile is capped. */
function usePdfName(name: string, size: string): { text: string; width: number } {
  // Null until the first measurement finishes; the fallback at the end of the hook covers that
  // time.
  const [state, setState] = useState<{ text: string; width: number } | null>(null);
  useEffect(() => {
    // Measuring is asynchronous. The cleanup clears this flag when the name or size changes or the
    // tile unmounts, so a late result for an old name cannot overwrite a newer one.
    let live = true;
    const measure = textMeasurer();
    void (async () => {
      const [nameWidth, sizeWidth] = await Promise.all([
        measure.lineWidth({ text: name, ...runOf(nameStyle) }),
        measure.lineWidth({ text: size, ...runOf(sizeStyle) }),
      ]);
      // Everything in the tile's width that is not text: two borders of 1, the left padding, the
      // icon, the gap and the right padding. It has to match the pdfCard style and the layout in
      // PdfCard, or the name is cut too early or overflows.
      const chrome = 2 * 1 + w(10) + w(36) + w(8) + w(10);
      // The wider of the two lines decides, rounded up so that a fraction does not clip the last
      // letter; an empty line counts as 0. If w() left numbers unchanged, chrome would be 66, and
      // a name of 80.3 over a size of 40 would give 81 + 66 = 147, under the cap of 196.
      const desired = Math.max(Math.ceil(name ? nameWidth : 0), Math.ceil(size ? sizeWidth : 0)) + chrome;
      if (desired <= w(PDF_TILE_MAX_WIDTH)) {
        if (live) setState({ text: name, width: desired });
        return;
      }
      // Over the cap, the name gets what is left beside the chrome: 196 - 66 = 130 in the same
      // example. The callback measures candidate texts with the style that draws them.
      const text = await balancedMiddleEllipsis(name, w(PDF_TILE_MAX_WIDTH) - chrome, (t) =>
        measure.lineWidth({ text: t, ...runOf(nameStyle) }),
      );
      if (live) setState({ text, width: w(PDF_TILE_MAX_WIDTH) });
    })().catch(() => {
      // If measuring or shortening fails, the full name goes into the widest tile, where the text
      // component cuts it at its tail.
      if (live) setState({ text: name, width: w(PDF_TILE_MAX_WIDTH) });
    });
    return () => {
      live = false;
    };
  }, [name, size]);
  return state ?? { text: name, width: w(PDF_TILE_MAX_WIDTH) };
}

/**
 * Passes on only the font size and weight; colour and line height do not change a line's width.
 */
function runOf(style: { fontSize: number; fontWeight?: '500' }) {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight };
}

function PdfCard(props: {
  attachment: UploadAttachmentBean;
  index: number;
  strip: AgentChatImageWidgetProps;
}) {
  const { attachment: a, index, strip } = props;
  // The uploading status alone is not enough: the controller may report a file as processing in
  // other states, and the spinner and the disabled press follow both.
  const processing = a.uploadStatus === AttachmentUploadStatus.uploading || strip.isPdfProcessing(a);
  // A missing or empty file name falls back to "PDF", so the tile has a name to measure and show.
  const name = formatPdfDisplayName(a.fileName ? a.fileName : 'PDF');
  const size = formatPdfSize(a.fileSize);
  const shown = usePdfName(name, size);
  // Tested before processing in the overlay below, so a file that is both failed and processing
  // offers the retry and no spinner.
  const failed = a.uploadStatus === AttachmentUploadStatus.failed;
  const openable = a.uploadStatus === AttachmentUploadStatus.success && !processing;
  const n = { no: index + 1 };
  return (
    <View style={styles.tileSpace} testID={`attachment-pdf-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trParams('chat.label_open_file', n)}
        disabled={!openable}
        onPress={() => strip.onTapFileItem(index)}
        style={[styles.pdfCard, { width: shown.width }]}
      >
        <ComposerIcon name="assets/images/agent_chat/file_type_icon_pdf.svg" size={w(36)} />
        <View style={{ width: w(8) }} />
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={nameStyle}>
            {shown.text}
          </AppText>
          <View style={{ height: w(4) }} />
          <AppText numberOfLines={1} ellipsizeMode="tail" style={sizeStyle}>
            {size}
          </AppText>
        </View>
      </Pressable>
      {failed ? (
        <RetryOverlay
          label={trParams('chat.label_retry_upload_file', n)}
          onTap={() => strip.onTapRetryFile(index)}
        />
      ) : processing ? (
        <SpinnerVeil />
      ) : null}
      <DeleteBadge label={trParams('chat.label_delete_file', n)} onTap={() => strip.onDeleteFile(index)} />
    </View>
  );
}

/** The dashed "+" tile. */
function AddTile({ onTap, ref }: { onTap: () => void; ref?: React.Ref<View> }) {
  // The outline is inset by half its stroke so that it is not clipped: for a size of 65 the
  // rectangle runs from 0.5 to 64.5, and its 1-wide stroke from 0 to 65.
  const size = w(65);
  // The outer view is the bubble's anchor; collapsable={false} stops Android from flattening it
  // away, which would leave the ref without a native view.
  return (
    <View ref={ref} collapsable={false} style={styles.tileSpace}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('chat.label_add_attachment')}
        onPress={onTap}
        style={[styles.add, { width: size, height: size }]}
      >
        <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Rect
            x={0.5}
            y={0.5}
            width={size - 1}
            height={size - 1}
            rx={w(12)}
            stroke={css(StripColors.dash)}
            strokeWidth={1}
            strokeDasharray="3 3"
            fill="none"
          />
        </Svg>
        <ComposerIcon name="assets/images/agent_chat/agent_chat_input_image_add.svg" size={w(16)} />
      </Pressable>
    </View>
  );
}

/**
 * The attachments of the next question above the text field, one tile each, with their
 * upload and identification state, retry overlays, delete badges and a trailing "+" tile.
 * The newest tiles stay in view: the row is anchored at its end.
 */
export function AgentChatImageWidget(props: AgentChatImageWidgetProps) {
  const addTileRef = useRef<View | null>(null);
  const bubble = useRef<AddPhotoBubbleHandle | null>(null);
  const scroll = useRef<ScrollView | null>(null);
  // Closes an open bubble when the strip unmounts, since its anchor disappears with the strip.
  useEffect(
    () => () => {
      bubble.current?.dismiss();
      bubble.current = null;
    },
    [],
  );
  const toggleAddBubble = () => {
    const open = bubble.current;
    // A handle that is already dismissed counts as closed, so the press opens a new bubble instead
    // of being spent on the old one.
    if (open && !open.dismissed) {
      open.dismiss();
      bubble.current = null;
      return;
    }
    if (!addTileRef.current) return;
    // The bubble keeps the callbacks of the render in which it was opened; later props reach it
    // only when it is opened again.
    bubble.current = showAddPhotoBubble({
      anchor: addTileRef.current,
      onDismiss: () => (bubble.current = null),
      onTakePhoto: props.onTapCamera,
      onUploadPhoto: props.onTapAddPhoto,
      onUploadFile: props.onTapAddFile,
      onWechatFile: props.onTapWechatFile,
    });
  };
  // Counted up while mapping, so each kind gets its own gapless numbering in list order. They
  // restart at 0 with each render.
  let images = 0;
  let pdfs = 0;
  const tiles = props.attachments.map((a, i) =>
    a.type === AttachmentType.image ? (
      <ImageCard key={`i${i}`} attachment={a} index={images++} strip={props} />
    ) : (
      <PdfCard key={`p${i}`} attachment={a} index={pdfs++} strip={props} />
    ),
  );
  // The add tile shows for 1 to 8 attachments: an empty strip has none, and neither has a full
  // one.
  const count = props.attachments.length;
  // The height is the top padding of 4, the tile margin of 4 and the tile's 65. The negative side
  // margins let tiles scroll out to the edges, and the equal padding puts the first one back in
  // line. A change in content width, such as a PDF name being fitted, scrolls to the end again.
  return (
    <ScrollView
      ref={scroll}
      testID="attachment-strip"
      horizontal
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      style={{ height: w(65) + w(8), marginHorizontal: -w(16) }}
      contentContainerStyle={{
        paddingHorizontal: w(16),
        paddingTop: w(4),
        alignItems: 'flex-start',
        flexGrow: 1,
      }}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      {tiles}
      {count >= 1 && count < MAX_TILES ? <AddTile onTap={toggleAddBubble} ref={addTileRef} /> : null}
    </ScrollView>
  );
}

/** The suggested questions about the attachments, with a skeleton while they are fetched. */
export function AgentChatQuestionWidget(props: {
  questions: readonly string[];
  isLoading: boolean;
  onTapQuestion: (index: number) => void;
}) {
  // The skeleton appears only when there is nothing to show yet; questions already present stay
  // visible during a reload. The bar widths double as keys, so they have to differ from each
  // other.
  if (props.isLoading && props.questions.length === 0) {
    return (
      <View testID="question-skeleton" style={{ alignItems: 'flex-start', paddingTop: w(8) }}>
        <SkeletonContainer>
          {[132, 168, 144].map((width, i) => (
            <View key={width} style={[styles.skeletonRow, i < 2 ? { marginBottom: w(10) } : null]}>
              <SkeletonItemWidget width={w(width)} height={w(26)} radius={w(13)} />
            </View>
          ))}
        </SkeletonContainer>
      </View>
    );
  }
  if (props.questions.length === 0) return null;
  // The key includes the position because two suggestions may have the same text.
  return (
    <View testID="image-questions" style={{ alignItems: 'flex-start', paddingTop: w(8) }}>
      {props.questions.map((question, i) => (
        <Pressable
          key={`${i}:${question}`}
          accessibilityRole="button"
          accessibilityLabel={question}
          onPress={() => props.onTapQuestion(i)}
          style={styles.chip}
        >
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.chipText}>
            {question}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tile spacing is a margin, not padding, so overlays that fill the wrapper cover exactly the
 * tile and not the gap beside it.
 */
const styles = StyleSheet.create({
  tileSpace: { marginRight: w(7), marginTop: w(4) },
  clip: { borderRadius: w(12), overflow: 'hidden', backgroundColor: css(0xfff3f5f8) },
  frame: { borderRadius: w(12), borderWidth: w(1), borderColor: css(StripColors.border) },
  veil: {
    backgroundColor: css(StripColors.veil),
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: {
    backgroundColor: css(StripColors.retry),
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '400' },
  // The badge is drawn 4 in from the tile's corner; its press takes a finger's 44 of that corner,
  // inside the tile, and the picture's own press the rest.
  badgeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'flex-end',
    paddingTop: w(4),
    paddingRight: w(4),
  },
  badge: {
    width: w(18),
    height: w(18),
    borderRadius: w(9),
    backgroundColor: css(StripColors.badge),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pdfCard: {
    height: w(65),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(10),
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    borderWidth: 1,
    borderColor: css(StripColors.border),
  },
  add: { backgroundColor: '#FFFFFF', borderRadius: w(12), alignItems: 'center', justifyContent: 'center' },
  skeletonRow: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderWidth: w(1),
    borderColor: css(0xffe7eaeb),
    borderRadius: w(13),
    alignItems: 'flex-start',
  },
  chip: {
    height: w(26),
    paddingHorizontal: w(12),
    marginBottom: w(8),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: css(0xffeeeff0),
    borderRadius: w(13),
    justifyContent: 'center',
    maxWidth: '100%',
  },
  chipText: { fontSize: sp(12), color: css(0xff11233e) },
});

/** The strip of a composer: its attachments and its controller's operations. */
export const AgentChatAttachmentStrip = observer(function AgentChatAttachmentStrip(props: {
  controller: AgentChatSendController;
  hideIdentifyState: boolean;
}) {
  const c = props.controller;
  // Copying the list here reads its entries inside the observed render, so if it is observable,
  // additions and removals render the strip again. The arrow functions call the operations on the
  // controller itself, which keeps their "this"; void drops the results of the add operations.
  return (
    <AgentChatImageWidget
      attachments={[...c.attachmentList]}
      onTapImage={(i) => c.onTapImage(i)}
      onTapFileItem={(i) => c.onTapFileItem(i)}
      onTapCamera={() => void c.onTapCamera()}
      onTapAddPhoto={() => void c.onTapAddPhoto()}
      onTapAddFile={() => void c.onTapAddFile()}
      onTapWechatFile={() => void c.onTapWechatFile()}
      onDeleteImage={(i) => c.onDeleteImage(i)}
      onDeleteFile={(i) => c.onDeleteFile(i)}
      onTapRetryImage={(i) => c.onTapRetryImage(i)}
      onTapRetryFile={(i) => c.onTapRetryFile(i)}
      onRetryIdentify={() => c.retryImgIdentify()}
      isPdfProcessing={(a) => c.isPdfProcessing(a)}
      hideIdentifyState={props.hideIdentifyState}
    />
  );
});
