/*
 * Shows composer attachments in two ways: in a working composer, and as a still sheet of tiles and
 * upload rings. For the working one, scripts placed on globalThis answer the album and the file
 * picker, and extra buttons passed to ComposerSection open the album sheet, queue a PDF or start
 * the member check. The still sheet uploads nothing: its beans are built once at module load with
 * their states already filled in. Both draw on the same four album pictures, which are resolved to
 * absolute addresses first.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { seedFakePhotos, type FakePhotoLibraryScript } from '../../../../platform/photo_library_fake';
import type { FakeDocumentPickerScript } from '../../../../platform/document_picker.web';
import type { AgentChatSendController } from '../../../components/agent_chat_input/agent_chat_send_controller';
import { AgentChatImageWidget } from '../../../components/agent_chat_input/components/agent_chat_image_widget';
import {
  ChatUploadLoading,
  ProgressRing,
} from '../../../components/agent_chat_input/components/chat_upload_loading';
import type { ComposerAttachmentPipelines } from '../../../components/agent_chat_input/mixin/composer_attachment_pipelines';
import { MemberBean } from '../../../model/bean/member_bean';
import {
  AttachmentIdentifyStatus,
  AttachmentType,
  AttachmentUploadStatus,
  UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { css } from '../../../themes/app_colors';
import { ComposerSection } from './composer_section';
import { GalleryButton } from './gallery_button';

/**
 * Resolves a bundled picture against the page's address: a uri such as '/assets/x.png' takes the
 * page's origin, while one that is already absolute is unchanged. The fallback base matters where
 * there is no location, because new URL throws on a relative uri without a valid base.
 */
function pictureUrl(module: number): string {
  const uri = Asset.fromModule(module).uri;
  const base = (globalThis as { location?: { href: string } }).location?.href ?? 'http://127.0.0.1/';
  return new URL(uri, base).href;
}

/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets */
const ALBUM = [
  { id: 'food', uri: pictureUrl(require('../../../../../assets/images/e2e/album_food.png')) },
  { id: 'report', uri: pictureUrl(require('../../../../../assets/images/e2e/album_report.png')) },
  { id: 'skin', uri: pictureUrl(require('../../../../../assets/images/e2e/album_skin.png')) },
  { id: 'medicine', uri: pictureUrl(require('../../../../../assets/images/e2e/album_medicine.png')) },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const g = globalThis as {
  __vantelPhotoLibrary?: FakePhotoLibraryScript;
  __vantelDocumentPicker?: FakeDocumentPickerScript;
};

/** The browser has no album: the gallery plays one of four photos, unless a test plays its own. */
export function playAlbum(): void {
  // The ??= leaves a script that is already set untouched, so a test has to set its own before the
  // section first renders. The seeded photos get the ids of ALBUM because pictures is keyed by
  // those ids; photos and pictures must agree on them.
  g.__vantelPhotoLibrary ??= {
    access: 'authorized',
    photos: seedFakePhotos(ALBUM.length).map((photo, i) => ({ ...photo, id: ALBUM[i].id })),
    pictures: Object.fromEntries(ALBUM.map((a) => [a.id, a.uri])),
  };
}

/** A small readable PDF of `pages` pages, as the browser's file chooser hands one over. */
function pdfAddress(pages: number): { url: string; size: number } {
  // Writes one page object per page, numbered from 10: three pages become objects 10, 11 and 12.
  const body = Array.from(
    { length: pages },
    (_, i) => `${i + 10} 0 obj <</Type /Page /Parent 2 0 R>> endobj\n`,
  );
  const text = `%PDF-1.4\n${body.join('')}\nstartxref\n0\n%%EOF\n`;
  // The size is taken from the blob, so it is the byte count of the very content behind the
  // address, not the string's length.
  const blob = new Blob([text], { type: 'application/pdf' });
  return { url: URL.createObjectURL(blob), size: blob.size };
}

/** The next file pick answers one PDF of that name. */
function playPdfPick(name: string): void {
  const pdf = pdfAddress(3);
  // Replaces the whole script instead of adding to it, so pressing the button twice still leaves
  // one pick waiting. The outer array lists picks and the inner one the files of a pick.
  g.__vantelDocumentPicker = { picks: [[{ name, size: pdf.size, path: pdf.url }]] };
}

const galleryMember = MemberBean.create({ id: 3n, name: '王丽', gender: 0, age: '38' });

/**
 * The home chat's composer with the gallery's album: attach photos from the more panel's
 * strip, the album sheet or a PDF pick; they upload to the local backend's bucket, are
 * identified, and go out with the question.
 */
export function ComposerAttachmentsSection() {
  // Used for its timing, not its state: the initialiser runs once, during the first render and
  // before ComposerSection renders, so the album is in place before the composer can ask for it.
  // An effect here would run after the children's effects.
  useState(playAlbum);
  const tools = (composer: AgentChatSendController) => (
    <>
      <GalleryButton label="attachment sheet" onPress={() => void composer.showAttachmentAlbumSheet()} />
      <GalleryButton
        label="play a PDF pick"
        onPress={() => playPdfPick('2026年度体检报告_王丽_综合版本.pdf')}
      />
      <GalleryButton
        label="member check"
        onPress={() => {
          // Images without a remotePath, such as those still uploading, are left out. If none
          // remain, the check runs on the album's report picture, so the button works with an
          // empty composer too.
          const urls = composer.imageAttachments.map((a) => a.remotePath ?? '').filter((u) => u !== '');
          void (composer.attachments as ComposerAttachmentPipelines).identify.imgCheckMember(
            urls.length > 0 ? urls : [ALBUM[1].uri],
            galleryMember,
            { onArchiveToCurrent: () => {}, onInterpretOnly: () => {}, onSwitchProfile: () => {} },
          );
        }}
      />
    </>
  );
  return <ComposerSection tools={tools} />;
}

/**
 * The state is assigned last, so it can override the type and local path set here as well as the
 * bean's defaults.
 */
function image(state: Partial<UploadAttachmentBean>, picture: string): UploadAttachmentBean {
  const bean = new UploadAttachmentBean();
  bean.type = AttachmentType.image;
  bean.localPath = picture;
  Object.assign(bean, state);
  return bean;
}

/**
 * Unlike image, this sets no local path; a state that needs one has to bring it.
 */
function pdf(state: Partial<UploadAttachmentBean>): UploadAttachmentBean {
  const bean = new UploadAttachmentBean();
  bean.type = AttachmentType.pdf;
  bean.fileType = 'pdf';
  Object.assign(bean, state);
  return bean;
}

const { uploading, success, failed } = AttachmentUploadStatus;
/**
 * Taken by position, so the names must follow the order of ALBUM. Reordering the album would put
 * the wrong picture behind each name without any type error.
 */
const [food, report, skin, medicine] = ALBUM.map((p) => p.uri);

/** Each state an image tile shows, in the order of the strip's rules. */
const IMAGE_STATES = [
  image({ uploadStatus: uploading, remotePath: '' }, food),
  image({ uploadStatus: failed, remotePath: '' }, report),
  image({ uploadStatus: success, remotePath: skin, identifyStatus: AttachmentIdentifyStatus.failed }, skin),
  image(
    { uploadStatus: success, remotePath: medicine, identifyStatus: AttachmentIdentifyStatus.pending },
    medicine,
  ),
  image(
    {
      uploadStatus: success,
      remotePath: food,
      identifyStatus: AttachmentIdentifyStatus.success,
      identifyType: 0,
    },
    food,
  ),
  image(
    {
      uploadStatus: success,
      remotePath: report,
      identifyStatus: AttachmentIdentifyStatus.success,
      identifyType: 1,
    },
    report,
  ),
];

/**
 * The three beans also vary name and size: a short name with 512, a long name with an upper-case
 * extension, and an empty name with 20_971_520, which is 20 × 1024 × 1024.
 */
const PDF_STATES = [
  pdf({ fileName: '血常规.pdf', fileSize: 512, uploadStatus: uploading, progress: 0 }),
  pdf({
    fileName: '2026年度体检报告_王丽_综合版本_第二次复查.PDF',
    fileSize: 3_250_000,
    uploadStatus: success,
    remotePath: 'https://cdn.example/r.pdf',
  }),
  pdf({ fileName: '', fileSize: 20_971_520, uploadStatus: failed, remotePath: '' }),
];

const noop = () => {};

/**
 * Every callback is a no-op, so taps leave the shared beans as they were built. Identification
 * states stay visible because hideIdentifyState is false.
 */
function Strip({ id, attachments }: { id: string; attachments: UploadAttachmentBean[] }) {
  return (
    <View style={styles.strip} testID={`strip-${id}`}>
      <AgentChatImageWidget
        attachments={attachments}
        onTapImage={noop}
        onTapFileItem={noop}
        onTapCamera={noop}
        onTapAddPhoto={noop}
        onTapAddFile={noop}
        onTapWechatFile={noop}
        onDeleteImage={noop}
        onDeleteFile={noop}
        onTapRetryImage={noop}
        onTapRetryFile={noop}
        onRetryIdentify={noop}
        isPdfProcessing={() => false}
        hideIdentifyState={false}
      />
    </View>
  );
}

/** The strip's tiles in every state, and the upload ring at several sizes and fills. */
export function ComposerAttachmentPartsSection() {
  // The strips are cut by index, images 3 + 3 and PDFs 2 + 1, and the captions describe those
  // cuts. Adding or moving a state means adjusting the slices and captions together.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="attachment-parts">
      <AppText style={styles.caption}>images: uploading, upload failed, identification failed</AppText>
      <Strip id="images-1" attachments={IMAGE_STATES.slice(0, 3)} />
      <AppText style={styles.caption}>images: identifying, identified, a report (masked)</AppText>
      <Strip id="images-2" attachments={IMAGE_STATES.slice(3)} />
      <AppText style={styles.caption}>PDFs: uploading, a long name</AppText>
      <Strip id="pdfs-1" attachments={PDF_STATES.slice(0, 2)} />
      <AppText style={styles.caption}>PDFs: no name, upload failed</AppText>
      <Strip id="pdfs-2" attachments={PDF_STATES.slice(2)} />
      <AppText style={styles.caption}>upload ring: 24 and 48 units; fill 0, ½, 1</AppText>
      <View style={styles.rings}>
        <View style={styles.veil}>
          <ChatUploadLoading size={w(24)} />
        </View>
        <View style={[styles.veil, styles.big]}>
          <ChatUploadLoading size={w(48)} />
        </View>
        {[0, 0.5, 1].map((fill) => (
          <View key={fill} style={[styles.veil, styles.big]} testID={`ring-fill-${fill}`}>
            <ProgressRing size={w(48)} progress={fill} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Where a ring box uses both veil and big, big comes later in the style array, so its 60 replaces
 * the 65 for width and height while the backdrop, corners and centring of veil remain.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffeef3f9) },
  content: { paddingVertical: w(12) },
  caption: { fontSize: sp(12), color: css(0xff7c92ac), marginHorizontal: w(16), marginTop: w(12) },
  strip: { paddingHorizontal: w(16), marginTop: w(6) },
  rings: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    marginTop: w(8),
    gap: w(10),
  },
  veil: {
    width: w(65),
    height: w(65),
    borderRadius: w(12),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  big: { width: w(60), height: w(60) },
});
