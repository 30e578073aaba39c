import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { trParams } from '../../../framework/translations';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import type { KitGradient } from '../../../ui_lib/ui_gradient_fill';
import { css } from '../../themes/app_colors';
import { privacyMask } from '../privacy_mask';
import { ZqInsetShadowWidget } from '../zq_inset_shadow_button';
import {
  askFilesOf,
  collectImageUrls,
  fileAddress,
  fileNameOf,
  fileSizeOf,
  formatPdfDisplayName,
  formatPdfSize,
  imageViewerIndex,
  isImageFile,
  isPrivateFile,
  PDF_CARD_CHROME,
  PDF_CARD_LIMIT,
  resolvePdfSizing,
  type AskFile,
  type PdfSizing,
} from './chat_ask_files';
import {
  AskFileColors,
  AskNetImage,
  ChatAskFilesFrame,
  fileAreaMaxWidth,
  PictureOutline,
  previewImages,
  previewPdf,
  PrivacyBar,
  PrivacyTag,
  type ChatAskFilesProps,
} from './chat_ask_file_parts';
import { useMeasured, useTextWidth, type MeasuredStyle } from './chat_text_width';
import { balancedMiddleEllipsis } from './middle_ellipsis';

/** The name's and the size's styles, in the screen's font units. */
export const pdfNameStyle = (): MeasuredStyle => ({ fontSize: sp(14) });
export const pdfSizeStyle = (): MeasuredStyle => ({ fontSize: sp(12) });
const LINE_HEIGHT = 1.2;

const SINGLE_IMAGE = 100;
const STRIP_IMAGE = 70;
/** The privacy bar's height: the tag's 17 with 6 above and below. */
const PRIVACY_BAR = 29;

const MULTI_GRADIENT: KitGradient = {
  colors: [0x99ffffff, 0xffffffff],
  stops: [0.02, 0.15],
  from: { x: 0, y: 0 },
  to: { x: 0, y: 1 },
};

/** What a PDF of the bubble shows: its display name, its size text and its card's width. */
export interface PdfLayout {
  displayName: string;
  sizeText: string;
  /** Null until the texts have been measured. */
  sizing: PdfSizing | null;
}

export function usePdfLayout(file: AskFile): PdfLayout {
  const displayName = formatPdfDisplayName(fileNameOf(file));
  const sizeText = formatPdfSize(fileSizeOf(file));
  const name = useTextWidth(pdfNameStyle());
  const size = useTextWidth(pdfSizeStyle());
  const sizing = useMeasured<PdfSizing | null>(
    `${name.key}|${size.key}|${displayName}|${sizeText}`,
    async () => resolvePdfSizing(await name.width(displayName), await size.width(sizeText), w),
    null,
  );
  return { displayName, sizeText, sizing };
}

/** The name line: shortened in the middle when the card had to be clamped. */
function PdfName({ layout }: { layout: PdfLayout & { sizing: PdfSizing } }) {
  const measure = useTextWidth(pdfNameStyle());
  const column = layout.sizing.width - w(PDF_CARD_CHROME);
  const { displayName } = layout;
  const shown = useMeasured(
    `${measure.key}|${column}|${layout.sizing.needsEllipsis}|${displayName}`,
    async () =>
      layout.sizing.needsEllipsis ? balancedMiddleEllipsis(displayName, column, measure.width) : displayName,
    displayName,
  );
  return (
    <AppText
      numberOfLines={1}
      ellipsizeMode="tail"
      style={{
        fontSize: pdfNameStyle().fontSize,
        lineHeight: pdfNameStyle().fontSize * LINE_HEIGHT,
        color: css(AskFileColors.name),
      }}
    >
      {shown}
    </AppText>
  );
}

/** One PDF: its mark, its name and its size; a tap opens it under the name it was stored with. */
export function PdfItem(props: { file: AskFile; layout: PdfLayout; isSingle: boolean; withBorder: boolean }) {
  const { file, layout, isSingle, withBorder } = props;
  const sizing = layout.sizing;
  const width = (sizing?.width ?? w(PDF_CARD_LIMIT)) + (withBorder ? w(2) : 0);
  const name = fileNameOf(file);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => previewPdf(fileAddress(file), name)}
      style={[
        {
          width,
          height: w(isSingle ? 58 : 70),
          paddingHorizontal: w(12),
          paddingTop: isSingle ? w(12) : 0,
          justifyContent: isSingle ? 'flex-start' : 'center',
          // Until the texts are measured the card keeps its place unseen.
          opacity: sizing ? 1 : 0,
        },
        withBorder
          ? {
              backgroundColor: css(KitColors.white),
              borderWidth: w(1),
              borderColor: css(AskFileColors.cardOutline),
              borderRadius: w(16),
            }
          : null,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <KitPicture name="assets/images/agent_chat/file_type_icon_pdf.svg" width={w(40)} height={w(40)} />
        <View style={{ width: w(7) }} />
        <View style={{ flex: 1 }}>
          {sizing ? <PdfName layout={{ ...layout, sizing }} /> : null}
          {layout.sizeText !== '' ? (
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{
                marginTop: w(4),
                fontSize: pdfSizeStyle().fontSize,
                lineHeight: pdfSizeStyle().fontSize * LINE_HEIGHT,
                color: css(AskFileColors.size),
              }}
            >
              {layout.sizeText}
            </AppText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

function PdfStripItem({ file }: { file: AskFile }) {
  return <PdfItem file={file} layout={usePdfLayout(file)} isSingle={false} withBorder />;
}

/** A picture of the bubble; a tap opens the viewer over the bubble's pictures at this one. */
function PictureCard(props: {
  file: AskFile;
  size: number;
  label: string;
  onOpen: (url: string) => void;
  /** The strip below the picture that stays unmasked (the single card's privacy bar). */
  bottomInset: number;
}) {
  const url = fileAddress(props.file);
  const radius = w(16);
  return (
    <View style={{ width: props.size, height: props.size, borderRadius: radius, overflow: 'hidden' }}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={props.label}
        onPress={() => props.onOpen(url)}
      >
        {privacyMask(<AskNetImage url={url} size={props.size} />, isPrivateFile(props.file), {
          type: 'normalNoTag',
          bottomInset: props.bottomInset,
        })}
      </Pressable>
      {props.bottomInset > 0 ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <PrivacyBar width={props.size} backgroundColor={0xccffffff} />
        </View>
      ) : null}
      <PictureOutline radius={radius} />
    </View>
  );
}

/** The attachment bubble's file area over the message's files (only the entries that are maps). */
export function AttachmentArea({ files, maxWidth }: { files: readonly AskFile[]; maxWidth: number }) {
  const urls = collectImageUrls(files);
  const open = (url: string) => previewImages(urls, imageViewerIndex(urls, url));
  const label = (file: AskFile) =>
    trParams('chat.answer_image', { no: imageViewerIndex(urls, fileAddress(file)) + 1 });
  if (files.length === 0) return <View style={{ width: 0, height: 0 }} />;
  if (files.length === 1) {
    const [file] = files;
    if (isImageFile(file)) {
      return (
        <PictureCard
          file={file}
          size={w(SINGLE_IMAGE)}
          label={label(file)}
          onOpen={open}
          bottomInset={w(PRIVACY_BAR)}
        />
      );
    }
    return <SinglePdfCard file={file} />;
  }
  return (
    <ZqInsetShadowWidget
      wrapContent
      radius={w(18)}
      padding={{ left: w(12), top: w(12), right: w(12), bottom: w(10) }}
      gradient={MULTI_GRADIENT}
      child={
        // The strip scrolls within the area's width (the card shrinks to its content otherwise).
        <View style={{ maxWidth: maxWidth - w(24) }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }}>
            <View style={{ flexDirection: 'row' }}>
              {files.map((file, index) => (
                <View key={index} style={{ marginLeft: index >= 1 ? w(8) : 0 }}>
                  {isImageFile(file) ? (
                    <PictureCard
                      file={file}
                      size={w(STRIP_IMAGE)}
                      label={label(file)}
                      onOpen={open}
                      bottomInset={0}
                    />
                  ) : (
                    <PdfStripItem file={file} />
                  )}
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={{ height: w(10) }} />
          <View style={{ alignSelf: 'flex-start', marginHorizontal: w(8) }}>
            <PrivacyTag />
          </View>
        </View>
      }
    />
  );
}

/** One PDF alone: the item over its privacy bar in a white outlined card. */
function SinglePdfCard({ file }: { file: AskFile }) {
  const layout = usePdfLayout(file);
  const width = layout.sizing?.width ?? w(PDF_CARD_LIMIT);
  return (
    <View
      style={{
        width: width + w(2),
        backgroundColor: css(KitColors.white),
        borderWidth: w(1),
        borderColor: css(AskFileColors.cardOutline),
        borderRadius: w(16),
        overflow: 'hidden',
        alignItems: 'flex-end',
      }}
    >
      <PdfItem file={file} layout={layout} isSingle withBorder={false} />
      <PrivacyBar width={width} />
    </View>
  );
}

/**
 * A question sent with attachments, pictures and PDFs mixed: one file as a single card with a
 * privacy bar, several as a shaded card holding a strip and the privacy tag.
 */
export function ChatAskAtachment(props: ChatAskFilesProps) {
  const files = askFilesOf(props.item.data?.files);
  const maxWidth = fileAreaMaxWidth(props.isShare, 305);
  return (
    <ChatAskFilesFrame {...props} maxWidth={maxWidth}>
      <AttachmentArea files={files} maxWidth={maxWidth} />
    </ChatAskFilesFrame>
  );
}
