/*
 * Checks the attachment strip of the composer at two levels. Pure helpers (size and name texts,
 * the tile overlay choice, the bubble's place, ring and header opacities) run against tables of
 * inputs and results. The strip and the suggested questions are rendered, pressed through their
 * accessibility labels, and judged by the callbacks they fire or the views they show. Rendered
 * strip tests share one path: `strip` mounts the component with recording callbacks, the PDF names
 * settle where a test needs them, then taps fill the returned list.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { tr, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { fakeTextMeasurer } from '../../../../platform/text_measure_fake';
import {
  AttachmentIdentifyStatus,
  AttachmentUploadStatus,
  type UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { AppOverlayManager } from '../../../utils/app_overlay_manager';
import { AppOverlayHost } from '../../../utils/app_overlay_manager';
import { image, pdf } from '../testing/composer_harness';
import { bubblePlacement } from './add_photo_bubble';
import {
  AgentChatImageWidget,
  AgentChatQuestionWidget,
  imageTileOverlay,
  type AgentChatImageWidgetProps,
} from './agent_chat_image_widget';
import { balancedMiddleEllipsis } from '../../chat/middle_ellipsis';
import { formatPdfDisplayName, formatPdfSize } from './attachment_strip_format';
import { attachmentHeaderOpacity } from './chat_attachment_album_sheet';
import { ringStrokeWidth, sweepOpacity } from './chat_upload_loading';
import { tapWithKeyboardUp } from '../../../../platform/android_scroll_finger_fake';

// The Chinese table must be in place before the first render: the tests find buttons by literal
// labels such as '删除文件1', while others go through `tr`, and both have to meet the same texts.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
// Overlays live in a singleton manager, not in the rendered tree, so a bubble left open, as the
// add tile test leaves one, would still be there for the next test. `act` lets the host redraw.
afterEach(() => act(() => AppOverlayManager.instance.dismissAll()));

describe('the tile texts', () => {
  // The unit changes exactly at 1024: 1023 stays in bytes without a decimal, and 1536 / 1024 gives
  // '1.5KB'. Zero and null both give an empty text, so an unknown size shows nothing instead of
  // '0B'.
  it.each([
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1_048_576, '1.0MB'],
    [20_971_520, '20.0MB'],
    [0, ''],
    [null, ''],
  ])('size %s reads %s', (size, text) => expect(formatPdfSize(size)).toBe(text));

  // Only a PDF extension is dropped, in either case and after the outer spaces are trimmed. A name
  // that is nothing but '.pdf' stays, since dropping it would leave the tile without a name.
  it.each([
    ['Report.PDF', 'Report'],
    ['.pdf', '.pdf'],
    ['  a.pdf ', 'a'],
    ['scan.png', 'scan.png'],
  ])('name %s shows as %s', (name, shown) => expect(formatPdfDisplayName(name)).toBe(shown));

  // One unit per character: the width is the text's length.
  const byLength = (text: string) => text.length;
  // Width 11 for 'abcdefghij.v2' works out so: 3 go to the dots and 3 to '.v2', which leaves 5,
  // split into a head of 3 ('abc') and a tail of 2 ('ij'). With '.longext' the dots and the
  // extension already take 3 + 8 = 11, so no letter of the name remains.
  it.each([
    ['fits as it is', 'short.txt', 20, 'short.txt'],
    [
      'keeps its extension; the head keeps one more when the count is odd',
      'abcdefghij.v2',
      11,
      'abc...ij.v2',
    ],
    ['a name whose only dot comes first has no extension', '.abcdefghij', 8, '.ab...ij'],
    ['a name whose only dot comes last has none either', 'abcdefghij.', 8, 'abc...j.'],
    ['nothing of the name fits: "..." and the extension', 'abcdefghij.longext', 11, '....longext'],
    ['not even that: the name, left to its own end ellipsis', 'abcdefghij', 2, 'abcdefghij'],
  ])('a long name %s', async (_n, name, width, expected) => {
    const shown = await balancedMiddleEllipsis(name, width, byLength);
    expect(shown).toBe(expected);
    // An unchanged name is exempt from the width check, because the last case returns its 10
    // characters for a width of 2.
    if (shown !== name) expect(shown.length).toBeLessThanOrEqual(width);
  });
});

describe('the attachment strip', () => {
  const up = AttachmentUploadStatus;
  const id = AttachmentIdentifyStatus;
  it.each([
    ['an upload that failed', { uploadStatus: up.failed }, false, 'retryUpload'],
    [
      'an identification that failed',
      { identifyStatus: id.failed, identifyType: null },
      false,
      'retryIdentify',
    ],
    [
      'an identification that failed, state hidden',
      { identifyStatus: id.failed, identifyType: null },
      true,
      null,
    ],
    ['uploading without an address', { uploadStatus: up.uploading, remotePath: '' }, false, 'spinner'],
    ['uploaded, not classified yet', { identifyType: null, identifyStatus: id.pending }, false, 'spinner'],
    ['uploaded and classified', {}, false, null],
  ])('%s shows %s', (_n, fields, hide, overlay) => {
    // The fields override an attachment that counts as uploaded and classified by default, which
    // is why the empty override expects no overlay. The hide flag is what separates the two failed
    // identifications: the same fields give 'retryIdentify' or nothing.
    expect(imageTileOverlay(image(fields as Partial<UploadAttachmentBean>), hide)).toBe(overlay);
  });

  // The overlay host is mounted beside the strip because the add bubble is drawn there, outside
  // the strip's own tree. Overrides are spread last, so they win over the defaults.
  function strip(attachments: UploadAttachmentBean[], overrides: Partial<AgentChatImageWidgetProps> = {}) {
    const calls: [string, unknown][] = [];
    // A callback fired without an argument is recorded with undefined, which is what the entries
    // of the add bubble leave in the list.
    const record = (name: string) => (arg?: unknown) => void calls.push([name, arg]);
    render(
      <>
        <AgentChatImageWidget
          attachments={attachments}
          onTapImage={record('image')}
          onTapFileItem={record('file')}
          onTapCamera={record('camera')}
          onTapAddPhoto={record('album')}
          onTapAddFile={record('pdf')}
          onTapWechatFile={record('wechat')}
          onDeleteImage={record('deleteImage')}
          onDeleteFile={record('deleteFile')}
          onTapRetryImage={record('retryImage')}
          onTapRetryFile={record('retryFile')}
          onRetryIdentify={record('retryIdentify')}
          isPdfProcessing={() => false}
          hideIdentifyState={false}
          {...overrides}
        />
        <AppOverlayHost />
      </>,
    );
    return calls;
  }
  // `getByRole` throws unless exactly one button matches, so a tap also proves that the label is
  // present and unique.
  const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  /**
   * An upload ring fills on frames of its own until its tile is gone: a test that shows one takes
   * the strip down before it ends, or a frame due in the gap before the harness's clean-up would
   * redraw the ring outside the test.
   */
  const takeDown = () => act(() => screen.unmount());
  /** A PDF tile measures its name after it is drawn: the test waits for the fitted name. */
  const pdfNamesFitted = () =>
    act(async () => {
      // Each turn lets promise callbacks already queued run, and `act` applies the state they set.
      // No timer is advanced, so this suits only a measurement that settles through promises
      // within these five turns.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

  it('with the keyboard up, a tile and its delete badge act on the first tap', async () => {
    const calls = strip([image(), pdf()]);
    await pdfNamesFitted();
    // Labels count from 1 and callbacks from 0. The badge is pressed first, and the exact list
    // below shows that its press does not also open the file.
    expect(tapWithKeyboardUp(screen.getByRole('button', { name: '删除文件1' }))).toBe('pressed');
    expect(tapWithKeyboardUp(screen.getByRole('button', { name: '查看图片1' }))).toBe('pressed');
    expect(calls).toEqual([
      ['deleteFile', 0],
      ['image', 0],
    ]);
  });

  it('counts images and PDFs apart, whatever the order they came in', async () => {
    // The second PDF is fourth in the list yet must report index 1: callbacks carry the position
    // within the same kind, not the position in `attachments`.
    const calls = strip([image(), pdf(), image(), pdf()]);
    await pdfNamesFitted();
    tap('删除文件2');
    tap('删除图片2');
    tap('查看图片1');
    tap('打开文件1');
    expect(calls).toEqual([
      ['deleteFile', 1],
      ['deleteImage', 1],
      ['image', 0],
      ['file', 0],
    ]);
  });

  // The two counts sit on either side of the limit: the ninth attachment takes the add tile away.
  it.each([
    [8, true],
    [9, false],
  ])('with %s attachments the add tile shows: %s', (count, shown) => {
    strip(Array.from({ length: count }, () => image()));
    expect(screen.queryByRole('button', { name: '添加附件' }) !== null).toBe(shown);
  });

  it('a failed image retries over the whole tile and still deletes; one still uploading opens the preview', () => {
    const calls = strip([
      image({ uploadStatus: AttachmentUploadStatus.failed }),
      image({ uploadStatus: AttachmentUploadStatus.uploading, remotePath: '' }),
    ]);
    // The retry layer lies over the tile without replacing it, so the view button is still found
    // beneath.
    expect(screen.queryByRole('button', { name: '查看图片1' })).toBeTruthy();
    tap('重新上传图片1');
    tap('删除图片1');
    tap('查看图片2');
    expect(calls).toEqual([
      ['retryImage', 0],
      ['deleteImage', 0],
      ['image', 1],
    ]);
    expect(screen.getByText(tr('common.retry_upload'))).toBeTruthy();
    takeDown();
  });

  it('a PDF that is still being checked ignores taps, even uploaded; a failed one retries', async () => {
    const checking = pdf({ fileName: 'checking.pdf' });
    const calls = strip([checking, pdf({ uploadStatus: AttachmentUploadStatus.failed, fileSize: 2048 })], {
      // The comparison is by identity, so it holds only while the strip passes back the very
      // object it was given, not a copy.
      isPdfProcessing: (a) => a === checking,
    });
    await pdfNamesFitted();
    expect(screen.getByRole('button', { name: '打开文件1' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    tap('重新上传文件2');
    expect(calls).toEqual([['retryFile', 1]]);
    expect(screen.getByText('checking')).toBeTruthy();
    expect(screen.getByText('2.0KB')).toBeTruthy();
    takeDown();
  });

  it('the add tile opens the bubble and closes it again; an entry closes it before its action', () => {
    // The tile is laid out: the bubble measures it (the test renderer's views answer nothing).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
    // The fake answers at once, inside the call, so the bubble can be expected right after the tap
    // with no waiting.
    nativeMethods.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
      done(100, 600, 65, 65),
    );
    const calls = strip([image()]);
    tap('添加附件');
    expect(screen.getByTestId('add-photo-bubble')).toBeTruthy();
    tap('添加附件');
    expect(screen.queryByTestId('add-photo-bubble')).toBeNull();
    tap('添加附件');
    tap(tr('common.upload_file'));
    expect(screen.queryByTestId('add-photo-bubble')).toBeNull();
    expect(calls).toEqual([['pdf', undefined]]);
    // The bubble closed itself: the next tap opens a new one.
    tap('添加附件');
    expect(screen.getByTestId('add-photo-bubble')).toBeTruthy();
    // The mocked method is shared between views, so the fixed box is dropped here to keep it from
    // answering in later tests.
    nativeMethods.measureInWindow.mockReset();
  });

  it('names long PDFs in their middle once the tile would pass its widest', async () => {
    fakeTextMeasurer.requests.length = 0;
    strip([pdf({ fileName: `${'很长的体检报告'.repeat(4)}_2024.v2.pdf` })]);
    // '.pdf' is dropped first, and '.v2' then counts as the extension and has to survive at the
    // end. The fitted name arrives after the first draw, hence the waiting `findByText`.
    const name = await screen.findByText(/^很长.*\.\.\.[^.]*\.v2$/);
    expect(name).toBeTruthy();
  });
});

describe('the suggested questions', () => {
  it.each([
    ['loading without questions: the skeleton', true, [], 'question-skeleton'],
    ['loading with questions: the chips', true, ['问题一'], 'image-questions'],
    ['not loading and none: nothing', false, [], null],
  ])('%s', (_n, isLoading, questions, shown) => {
    render(
      <AgentChatQuestionWidget questions={questions} isLoading={isLoading} onTapQuestion={() => undefined} />,
    );
    // Both views are queried in every case, so a skeleton drawn together with the chips would fail
    // too.
    expect(screen.queryByTestId('question-skeleton') !== null).toBe(shown === 'question-skeleton');
    expect(screen.queryByTestId('image-questions') !== null).toBe(shown === 'image-questions');
  });

  it('a tapped chip answers its index', () => {
    const tapped: number[] = [];
    render(
      <AgentChatQuestionWidget
        questions={['一', '二']}
        isLoading={false}
        onTapQuestion={(i) => tapped.push(i)}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '二' }));
    expect(tapped).toEqual([1]);
  });
});

describe("the add-photo bubble's place", () => {
  const unit = (v: number) => v;
  const screenSize = { screenWidth: 375, screenHeight: 812, bottomInset: 0, unit };
  // The expected numbers fit a bubble 168 wide, centred on the tile and kept on the screen: 100 +
  // 32.5 - 84 = 48.5, and at the right edge 375 - 168 = 207. The gap is 20: above the tile, bottom
  // is 812 - 600 + 20 = 232; below it, top is 300 + 65 + 20 = 385. Exactly one of top and bottom
  // is set.
  it.each([
    [
      'above the tile without a keyboard',
      { x: 100, y: 600, width: 65, height: 65 },
      0,
      { left: 48.5, top: null, bottom: 232 },
    ],
    [
      'below the tile with the keyboard up',
      { x: 100, y: 300, width: 65, height: 65 },
      300,
      { left: 48.5, top: 385, bottom: null },
    ],
    [
      'at the right edge of the screen',
      { x: 330, y: 600, width: 65, height: 65 },
      0,
      { left: 207, top: null, bottom: 232 },
    ],
    ['from the left edge', { x: 0, y: 600, width: 20, height: 20 }, 0, { left: 0, top: null, bottom: 232 }],
    [
      'an anchor not laid out: the right edge, 80 above the bottom',
      null,
      0,
      { left: 207, top: null, bottom: 80 },
    ],
  ])('%s', (_n, anchor, keyboardInset, expected) => {
    expect(bubblePlacement({ ...screenSize, anchor, keyboardInset })).toEqual(expected);
  });
});

describe('drawn values', () => {
  it("the ring's stroke stays 12 % of its width, and its sweep runs from a clear tail to an opaque head", () => {
    expect(ringStrokeWidth(24)).toBeCloseTo(2.88);
    expect(ringStrokeWidth(50)).toBeCloseTo(6);
    // The last sample lies past the opaque head, where the sweep is clear again.
    expect([sweepOpacity(0), sweepOpacity(0.165), sweepOpacity(0.75), sweepOpacity(0.9)]).toEqual([
      0, 0.6, 1, 0,
    ]);
  });

  // The header is gone by 0.35 open: halfway there, at 0.175, it is at 0.5, and at 1 it stays at 0
  // instead of turning negative.
  it.each([
    [0, 1],
    [0.175, 0.5],
    [0.35, 0],
    [1, 0],
  ])("the attachment sheet's header at %s open has opacity %s", (e, o) => {
    expect(attachmentHeaderOpacity(e)).toBeCloseTo(o);
  });
});
