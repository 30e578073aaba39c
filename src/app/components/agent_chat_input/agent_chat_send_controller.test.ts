/*
 * Exercises the chat composer's send controller through a harness that records what leaves it:
 * send maps, toasts, tracked events, scratch clears and opened editors. The tests arrange state by
 * typing, attaching, quoting or dictating, call the controller the way a view or the chat engine
 * would, then compare the records and the state left behind. Refusals come first, then the
 * contents of the send map, the placeholder, the keyboard send key, quote pills, input modes and
 * the chat engine's port. Time runs on Jest's fake clock, so delays are stepped by hand, while
 * promises still need an awaited microtask turn. Harnesses are collected in one list, and the
 * teardown closes them.
 */
import { runInAction, toJS } from 'mobx';
import { tr, translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import { QuoteRecommendQuestion } from '../../model/bean/quote_recommend_question';
import {
  AttachmentIdentifyStatus,
  AttachmentUploadStatus,
} from '../../model/custom_bean/upload_attachment_bean';
import { MAX_MESSAGE_LENGTH } from './agent_chat_send_controller';
import { ImageScene } from './mixin/image_scene';
import { composerHarness, image, member, pdf, type ComposerHarness } from './testing/composer_harness';

beforeAll(async () => {
  // The texts the composer shows are the Chinese table's.
  await Messages.loadTable('zh_CN');
  // Expected texts below are looked up with the same tr, so the assertions follow the table's
  // wording and do not repeat it.
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterAll(() => translations.configure({ table: {} }));

/**
 * Harnesses still to be closed. A test that must not have its controller closed a second time
 * takes its own entry out.
 */
const open: ComposerHarness[] = [];
function harness(options: Parameters<typeof composerHarness>[0] = {}): ComposerHarness {
  const h = composerHarness(options);
  open.push(h);
  return h;
}

// The fake clock has to be in place before a harness is built, so that every timer the controller
// starts belongs to it.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no harness reaches the next
  // test's teardown. Closing comes before real timers return because onClose clears timers that
  // were made on the fake clock.
  for (const h of open.splice(0)) await h.c.onClose();
  jest.useRealTimers();
});

/** Everything a refused send must leave as it was. */
function snapshot(h: ComposerHarness) {
  const c = h.c;
  // Events and scratch clears are kept as counts, since a refusal must add none. Sent maps and
  // toasts are left out because the refusal test asserts them separately.
  return {
    text: c.textEditingController.text,
    attachments: c.attachmentList.map((a) => a.toJson()),
    scene: c.imageScene,
    quote: [c.quoteText, c.quoteDisplayText, c.quoteData],
    panel: c.morePanelOpen,
    override: c.initStateOverride,
    member: c.selectMemberId,
    sound: c.isSoundInput,
    pdfChecks: h.attachments.pendingPdfValidation,
    events: h.events.length,
    scratch: h.scratchClears,
    questions: toJS(h.attachments.imgQuestionList),
  };
}

describe('a send that is not ready is refused and changes nothing', () => {
  const uploading = { uploadStatus: AttachmentUploadStatus.uploading };
  // Each row holds a name, the arrangement and the expected outcome: a toast's translation key,
  // "silent" for no toast, or "count N" for the too-long toast with N characters over the limit.
  const cases: [string, (h: ComposerHarness) => void, string | 'silent'][] = [
    ['an image uploading', (h) => h.attach(image(uploading)), 'chat.toast_image_uploading'],
    [
      'an image whose upload failed',
      (h) => h.attach(image({ uploadStatus: AttachmentUploadStatus.failed })),
      'chat.toast_image_upload_failed',
    ],
    [
      'an uploaded image without its address',
      (h) => h.attach(image({ remotePath: '' })),
      'chat.toast_image_uploading',
    ],
    [
      'an image still being identified',
      (h) => h.attach(image({ identifyType: null, identifyStatus: AttachmentIdentifyStatus.pending })),
      'chat.toast_image_uploading',
    ],
    ['a PDF uploading', (h) => h.attach(pdf(uploading)), 'chat.toast_file_uploading'],
    [
      'a PDF still being checked',
      (h) => {
        h.attach(pdf());
        // The PDF's own upload is complete here, so the pending check alone causes the refusal.
        h.attachments.pendingPdfValidation = true;
      },
      'chat.toast_file_uploading',
    ],
    [
      'a PDF whose upload failed',
      (h) => h.attach(pdf({ uploadStatus: AttachmentUploadStatus.failed })),
      'chat.toast_file_upload_failed',
    ],
    [
      'an image uploading before a failed PDF',
      (h) => h.attach(pdf({ uploadStatus: AttachmentUploadStatus.failed }), image(uploading)),
      'chat.toast_image_uploading',
    ],
    [
      'a PDF uploading before a failed one',
      (h) => h.attach(pdf({ uploadStatus: AttachmentUploadStatus.failed }), pdf(uploading)),
      'chat.toast_file_uploading',
    ],
    ['only spaces and line feeds', (h) => h.type('  \n '), 'silent'],
    ['one character too many', (h) => h.type('问'.repeat(MAX_MESSAGE_LENGTH + 1)), 'count 1'],
    [
      'a long text with an attachment',
      (h) => {
        // The default image is ready to go, so the attachment checks pass and the length check,
        // the last one, is reached: 25,012 - 25,000 gives 12.
        h.attach(image());
        h.type('a'.repeat(MAX_MESSAGE_LENGTH + 12));
      },
      'count 12',
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, expected) => {
    const h = harness();
    // A selected member and a scene other than general give a wrongful reset something to destroy;
    // with default values the snapshots could match even after one.
    h.members.push(member(7));
    h.c.selectMemberById(7n);
    runInAction(() => (h.c.imageScene = ImageScene.skin));
    arrange(h);
    // Taken after the arrangement, so only what the two send attempts do can make a difference.
    const before = snapshot(h);
    await h.c.sendBtnEvent();
    // The second attempt also allows the placeholder, as the send key does when there is text. The
    // blank row must keep this off: with it on, the spaces would no longer be refused and the
    // placeholder would go out as the question.
    await h.c.sendBtnEvent({ usePlaceholderWhenEmpty: expected !== 'silent' });
    expect(h.sent).toEqual([]);
    expect(snapshot(h)).toEqual(before);
    if (expected === 'silent') expect(h.toasts).toEqual([]);
    else if (expected.startsWith('count ')) {
      const count = expected.slice('count '.length);
      expect(h.toasts).toEqual(Array(2).fill(tr('chat.toast_text_too_long').replace('@count', count)));
    } else expect(h.toasts).toEqual([tr(expected), tr(expected)]);
  });

  it('sends a text of exactly 25,000 characters, untrimmed', async () => {
    const h = harness();
    // One space and 24,999 letters make exactly 25,000, which passes because only a greater length
    // is refused. The leading space also shows that trimming serves the emptiness test and never
    // alters the message.
    const text = ` ${'a'.repeat(MAX_MESSAGE_LENGTH - 1)}`;
    h.type(text);
    await h.c.sendBtnEvent();
    expect(h.toasts).toEqual([]);
    expect(h.sent.map((m) => m.message)).toEqual([text]);
  });

  it('lets an image go whose identification failed without a class', async () => {
    const h = harness();
    // A missing class normally means identification is still running and holds the send back. A
    // failed status lifts that, because no class will arrive, and the file then goes out with type
    // 0.
    h.attach(image({ identifyType: null, identifyStatus: AttachmentIdentifyStatus.failed }));
    await h.c.sendBtnEvent({ usePlaceholderWhenEmpty: true });
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0].files).toEqual([{ fileType: 'image', url: 'https://cdn.example/a.jpg', type: 0 }]);
  });
});

describe('the send map', () => {
  it('carries the typed text, the member, the scene and resets the composer, then records the send', async () => {
    const h = harness();
    h.members.push(member(7, { name: '王芳', relationName: '母亲' }));
    h.c.selectMemberById(7n);
    h.type('  血压高怎么办 ');
    // Opened by hand so that the closed panel asserted below is the work of the reset.
    runInAction(() => (h.c.morePanelOpen = true));
    await h.c.sendBtnEvent();

    expect(h.sent).toEqual([
      { message: '  血压高怎么办 ', type: 'TEXT', scene: 0, memberId: 7n, memberName: '王芳' },
    ]);
    // The compact input returns only if the reset cleared the override as well as the text, with
    // no attachment, quote or focus left.
    expect([h.c.textEditingController.text, h.c.morePanelOpen, h.c.getShowInitStateInput()]).toEqual([
      '',
      false,
      true,
    ]);
    expect(h.scratchClears).toBe(1);
    // Picked by id, so any other tracked event would not shift the pair.
    const [ask, copy] = h.events.filter(([id]) => id === 'ask_click' || id === 'chat_sent_type_click');
    expect(ask).toEqual([
      'ask_click',
      expect.objectContaining({
        name: '提问页',
        position: '发送',
        relationship: '母亲',
        para_name: 'TEXT',
        key_word: '  血压高怎么办 ',
        is_server_default_placeholder: false,
      }),
    ]);
    expect(copy).toEqual(['chat_sent_type_click', ask[1]]);
    // The second event gets a spread copy of the properties, so changing one event's object cannot
    // alter the other's.
    expect(copy[1]).not.toBe(ask[1]);
  });

  it('lists the uploaded attachments in order, as "ATTACHMENT" over any given type, the medicine scene as 0', async () => {
    const h = harness();
    runInAction(() => (h.c.imageScene = ImageScene.medicine));
    h.attach(
      image({ identifyType: 1 }),
      pdf({ fileName: '体检.pdf', fileSize: 2048, remotePath: 'https://cdn.example/t.pdf' }),
      image({ remotePath: 'https://cdn.example/b.png', fileName: 'b.png' }),
    );
    // This call passes its own map with type "IMG". Because attachments are present, sendBtnEvent
    // fills in the files and overwrites that type with "ATTACHMENT".
    h.c.sendQuickImgQuestionItem('这是什么药？');
    // The method returns nothing to wait on, so one microtask turn is given to the async send it
    // starts.
    await Promise.resolve();
    // Member fields are written into a caller's map too: null and an empty name when nobody is
    // selected. A PDF's type is 0, and fileName and size appear only where the attachment has
    // them.
    expect(h.sent).toEqual([
      {
        message: '这是什么药？',
        type: 'ATTACHMENT',
        scene: 0,
        memberId: null,
        memberName: '',
        files: [
          { fileType: 'image', url: 'https://cdn.example/a.jpg', type: 1 },
          { fileType: 'pdf', url: 'https://cdn.example/t.pdf', type: 0, fileName: '体检.pdf', size: 2048 },
          { fileType: 'image', url: 'https://cdn.example/b.png', type: 0, fileName: 'b.png' },
        ],
      },
    ]);
    expect(h.c.attachmentList).toHaveLength(0);
    expect(h.c.imageScene).toBe(ImageScene.general);
  });

  it('sends a quote with its data, and an empty field while quoting asks to analyse it', async () => {
    const h = harness();
    h.c.setQuoteText('  尿酸 520 μmol/L  ', '尿酸偏高');
    h.c.setQuoteData('完整的多报告内容');
    // The field is empty, but a quote means the placeholder is not counted as a mere hint, so it
    // goes out as the message.
    h.c.onTapKeyboardSend();
    await Promise.resolve();
    expect(h.sent).toEqual([
      expect.objectContaining({
        message: tr('chat.analyze_quote_metric_details'),
        quoteText: '尿酸 520 μmol/L',
        quoteData: '完整的多报告内容',
      }),
    ]);
    expect([h.c.quoteText, h.c.quoteDisplayText, h.c.quoteData]).toEqual(['', '', '']);
  });

  it('sends the server placeholder from an empty field on the home surface, once', async () => {
    const h = harness({ useServerPlaceholder: true, serverPlaceholder: '  最近睡不好怎么办 ' });
    // The server text has to be there before the tap. Without it the placeholder would be the
    // generic hint, and the key would send nothing.
    await h.placeholder.loadOnce();
    h.c.onTapKeyboardSend();
    await Promise.resolve();
    expect(h.sent.map((m) => m.message)).toEqual(['最近睡不好怎么办']);
    expect(h.events.find(([id]) => id === 'ask_click')?.[1]).toMatchObject({
      is_server_default_placeholder: true,
      key_word: '最近睡不好怎么办',
    });
    // The sent text matched the placeholder, so it is used up and the generic hint takes its
    // place; a second tap would not send it again.
    expect(h.placeholder.activeNetworkPlaceholder).toBe('');
    expect(h.c.getInputPlaceholder()).toBe(tr('chat.feel_free_to_ask'));
  });

  it('sends dictated text as "SOUND" until the user types again', async () => {
    const h = harness();
    // The accessor raises skipNextTextChange before it writes, so the text listener lets that one
    // change pass and the sound mark survives. The typing that follows finds the flag already
    // spent and clears the mark.
    h.voice.hooks.textAccessor({ text: '头疼' });
    expect(h.c.isSoundInput).toBe(true);
    h.type('头疼三天');
    expect(h.c.isSoundInput).toBe(false);
    h.voice.hooks.textAccessor({ text: '发烧' });
    await h.c.sendBtnEvent();
    // The type is read while the map is built, before the reset drops the sound mark.
    expect(h.sent.map((m) => m.type)).toEqual(['SOUND']);
  });

  it('resets and records also when no surface takes the map', async () => {
    const h = harness();
    // Without a callback only the hand-over is skipped; the reset and the tracking after it still
    // run.
    h.c.onSend = null;
    h.type('你好');
    await h.c.sendBtnEvent();
    expect(h.c.textEditingController.text).toBe('');
    expect(h.eventNames()).toEqual(['ask_click', 'chat_sent_type_click']);
  });
});

describe('the placeholder', () => {
  // Each row holds a name, the harness options, the arrangement and the expected text. A text that
  // starts with "chat." is a translation key; anything else is compared literally.
  const cases: [string, Parameters<typeof composerHarness>[0], (h: ComposerHarness) => void, string][] = [
    [
      'a quote, over attachments',
      {},
      (h) => (h.attach(image()), h.c.setQuoteText('q', '')),
      'chat.analyze_quote_metric_details',
    ],
    [
      'a report topic',
      { isReportOrAssistantTopic: true },
      () => undefined,
      'chat.analyze_quote_metric_details',
    ],
    ['images and a PDF', {}, (h) => h.attach(image(), pdf()), 'chat.analyze_image_pdf_content'],
    [
      'a report image',
      {},
      (h) => (h.attach(image()), runInAction(() => (h.c.imageScene = 1))),
      'chat.analyze_image_content',
    ],
    [
      'a food image',
      {},
      (h) => (h.attach(image()), runInAction(() => (h.c.imageScene = 2))),
      'chat.analyze_food_nutrition',
    ],
    [
      'a skin image',
      {},
      (h) => (h.attach(image()), runInAction(() => (h.c.imageScene = 3))),
      'chat.analyze_skin_health',
    ],
    [
      'a medicine image',
      {},
      (h) => (h.attach(image()), runInAction(() => (h.c.imageScene = 4))),
      'chat.analyze_image_content',
    ],
    ['a PDF', {}, (h) => h.attach(pdf()), 'chat.analyze_file_content'],
    [
      'the server placeholder',
      { useServerPlaceholder: true, serverPlaceholder: '问问饮食' },
      () => undefined,
      '问问饮食',
    ],
    [
      'the server placeholder on a surface without it',
      { serverPlaceholder: '问问饮食' },
      () => undefined,
      'chat.feel_free_to_ask',
    ],
    ['nothing', {}, () => undefined, 'chat.feel_free_to_ask'],
  ];

  it.each(cases)('%s', async (_name, options, arrange, expected) => {
    const h = harness(options);
    // Loaded in every row, even where the surface does not use it, so that the row without the
    // option shows the option deciding and not a missing text.
    await h.placeholder.loadOnce();
    arrange(h);
    expect(h.c.getInputPlaceholder()).toBe(expected.startsWith('chat.') ? tr(expected) : expected);
  });
});

describe('the keyboard send key', () => {
  // A null in sends means the key must send nothing; otherwise it is a translation key or the
  // literal message.
  type Row = {
    text: string;
    quote?: boolean;
    server?: boolean;
    report?: boolean;
    attached?: boolean;
    sends: string | null;
  };
  // On a report topic the metric-details placeholder counts as a hint, so an empty field sends
  // nothing, yet adding a quote sends that very text. With an attachment on a report topic the
  // placeholder is still not asked for, but a non-empty attachment list alone avoids the silent
  // refusal, and the message falls back to the placeholder.
  const rows: Row[] = [
    { text: '', sends: null },
    { text: ' \n', sends: null },
    { text: '胃疼', sends: '胃疼' },
    { text: '', quote: true, sends: 'chat.analyze_quote_metric_details' },
    { text: '', server: true, sends: '问问饮食' },
    { text: '', report: true, sends: null },
    { text: '胃疼', report: true, sends: '胃疼' },
    { text: '', report: true, quote: true, sends: 'chat.analyze_quote_metric_details' },
    { text: '', attached: true, sends: 'chat.analyze_image_content' },
    { text: '', report: true, attached: true, sends: 'chat.analyze_quote_metric_details' },
  ];

  it.each(rows)('%o', async (row) => {
    const h = harness({
      useServerPlaceholder: row.server ?? false,
      serverPlaceholder: '问问饮食',
      isReportOrAssistantTopic: row.report ?? false,
    });
    await h.placeholder.loadOnce();
    h.type(row.text);
    if (row.quote) h.c.setQuoteText('ALT 80', '');
    if (row.attached) h.attach(image());
    h.c.onTapKeyboardSend();
    await Promise.resolve();
    const expected = row.sends === null ? [] : [row.sends.startsWith('chat.') ? tr(row.sends) : row.sends];
    expect(h.sent.map((m) => m.message)).toEqual(expected);
    // Rows that send nothing must also stay quiet: an empty field is a silent refusal, not a
    // toast.
    expect(h.toasts).toEqual([]);
  });
});

describe('a quote pill', () => {
  const question = QuoteRecommendQuestion.tryFromJson({ label: '会痛风吗', text: '尿酸高会不会痛风？' })!;

  it('sends its question with the quote, and the reset after the send keeps the typed text and cursor', () => {
    const h = harness();
    h.members.push(member(3, { name: '李雷' }));
    h.c.selectMemberById(3n);
    h.c.setQuoteText('尿酸 520', '尿酸偏高');
    h.c.setQuoteData('全文');
    h.type('我还想问');
    // The range 1 to 3 lies inside the four-character text, so the restore accepts it. A range
    // that no longer fitted would put the cursor at the end.
    h.c.textEditingController.setSelection({ start: 1, end: 3 });
    h.c.onTapQuoteQuestion(question);
    // The map is there without any waiting because a pill calls onSend directly and skips
    // sendBtnEvent with its refusals and its reset.
    expect(h.sent).toEqual([
      {
        message: '尿酸高会不会痛风？',
        type: 'TEXT',
        scene: 0,
        memberId: 3n,
        memberName: '李雷',
        _preserveInputText: true,
        quoteText: '尿酸 520',
      },
    ]);
    expect(h.c.textEditingController.text).toBe('我还想问');
    expect(h.events.map(([id, p]) => [id, p?.position])).toEqual([['ask_click', '引用追问Pill']]);

    // The reset reads the preserve mark from the map, saves the text and selection, clears
    // everything, then writes both back. Saving has to come first, since the clearing empties the
    // field.
    h.c.resetAfterSend(h.sent[0]);
    // The mark is deleted from the map object itself, so it does not stay among the fields of the
    // message.
    expect(h.sent[0]).not.toHaveProperty('_preserveInputText');
    expect(h.c.textEditingController.text).toBe('我还想问');
    expect(h.c.textEditingController.selection).toEqual({ start: 1, end: 3 });
    expect(h.c.quoteText).toBe('');
  });

  it('does nothing with a blank question', () => {
    const h = harness();
    // The question is trimmed to nothing, which returns before a map or an event is made.
    h.c.onTapQuoteQuestion({ label: '空', questionText: '  ', key: null, sort: null });
    expect([h.sent, h.events]).toEqual([[], []]);
  });

  it('a plain send is reset again by the chat engine, which clears what was typed meanwhile', async () => {
    const h = harness();
    h.type('第一句');
    await h.c.sendBtnEvent();
    // Typed between the send and the engine's reset. A plain send's map carries no preserve mark,
    // so this text is cleared as well.
    h.type('打字中');
    h.c.resetAfterSend(h.sent[0]);
    expect(h.c.textEditingController.text).toBe('');
  });
});

describe('the input modes', () => {
  it('shows the compact input until the field is focused or holds something', () => {
    const h = harness();
    expect(h.c.getShowInitStateInput()).toBe(true);
    // getfocus forces the compact input off before it asks for focus, so the full input shows
    // without waiting for the focus to be reported.
    h.c.getfocus();
    expect(h.c.getShowInitStateInput()).toBe(false);
    // Any focus change releases that override. After the loss, the compact input depends on the
    // contents again, and there are none.
    h.c.focusNode.onFocusChange(true);
    h.c.focusNode.onFocusChange(false);
    expect(h.c.getShowInitStateInput()).toBe(true);
    h.type('x');
    expect([h.c.getShowInitStateInput(), h.c.inputAreaIsEmpty()]).toEqual([false, false]);
    h.type('');
    // The text was emptied just before, so the quote alone keeps the full input open.
    h.c.setQuoteText('引用', '');
    expect([h.c.getShowInitStateInput(), h.c.inputAreaIsEmpty()]).toEqual([false, false]);
  });

  it('leaves the more panel and voice mode when the field takes the focus', () => {
    const h = harness();
    h.c.onTapPlus();
    // Voice mode is set after the plus tap because that tap switches voice mode off. The tap does
    // not stop listening, so the single stop counted below comes from the focus change.
    h.voice.setVoiceMode(true);
    h.c.focusNode.onFocusChange(true);
    expect([h.c.morePanelOpen, h.voice.isVoiceMode, h.voice.stops]).toEqual([false, false, 1]);
  });

  it('keeps the more panel closed while attachments are there', () => {
    const h = harness();
    h.c.onTapPlus();
    expect(h.c.morePanelOpen).toBe(true);
    h.c.onTapPlus();
    h.attach(image());
    // The panel is closed at this point, so the tap would open it; the attachment check that runs
    // after the toggle closes it again.
    h.c.onTapPlus();
    expect(h.c.morePanelOpen).toBe(false);
  });

  it('offers voice only in simplified Chinese', () => {
    const h = harness({ languageTag: 'en-US' });
    // Any language tag other than "zh-CN" returns at once, before the mode changes or an event is
    // tracked.
    h.c.onTapVoice();
    expect([h.voice.isVoiceMode, h.events]).toEqual([false, []]);
  });

  it('switches to voice with a 3 s tip and keeps the full input, and back to the focused field', () => {
    const h = harness();
    h.c.onTapPlus();
    h.c.onTapVoice();
    expect([h.voice.isVoiceMode, h.c.morePanelOpen, h.c.showVoiceTip]).toEqual([true, false, true]);
    expect(h.events.map(([id, p]) => [id, p?.type_name])).toEqual([['chat_input_type_click', 'text']]);
    // Losing focus releases the override, so the switch sets it again 5 ms later. From then on the
    // empty, unfocused composer keeps the full input.
    jest.advanceTimersByTime(5);
    expect(h.c.getShowInitStateInput()).toBe(false);
    // Together with the 5 ms above this makes 3,000, the moment the tip's timer fires.
    jest.advanceTimersByTime(2995);
    expect(h.c.showVoiceTip).toBe(false);
    h.c.onTapVoice();
    expect([h.voice.isVoiceMode, h.c.initStateOverride]).toEqual([false, false]);
  });

  it('switches out of the field and voice at most once per 50 ms', () => {
    const h = harness();
    h.voice.setVoiceMode(true);
    h.c.unfocusAndSwitchToTextMode();
    // Voice mode is turned back on so that the next call would have a visible effect if it were
    // not held off.
    h.voice.setVoiceMode(true);
    jest.advanceTimersByTime(49);
    h.c.unfocusAndSwitchToTextMode();
    expect(h.voice.isVoiceMode).toBe(true);
    // The 50 ms run from the first call. The attempt at 49 ms did not restart them, so one more
    // millisecond opens the gate.
    jest.advanceTimersByTime(1);
    h.c.unfocusAndSwitchToTextMode();
    expect(h.voice.isVoiceMode).toBe(false);
  });

  it('puts the keyboard away when the field has no focus to give up', () => {
    const h = harness();
    // With focus, the field would give it up and the method would return; without it, the soft
    // keyboard is dismissed directly.
    h.c.unfocus();
    expect(h.keyboard.dismissals).toBe(1);
  });

  it('marks three laid-out lines as multi-line', async () => {
    const h = harness();
    h.type('一\n二');
    // Lines are counted asynchronously, so the flag is set only after the count's promise and its
    // handler have run. Two lines stay below the threshold of three.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.c.isMultiline).toBe(false);
    h.type('一\n二\n三');
    await Promise.resolve();
    await Promise.resolve();
    expect(h.c.isMultiline).toBe(true);
  });

  it('opens the big-screen editor on its own text; its actions close it and run 50 ms later', async () => {
    const h = harness();
    h.type('长问题');
    h.c.onTapExpand();
    const [editor] = h.editors;
    // Sharing the text controller makes edits in the editor land in the composer at once, while a
    // separate focus node keeps the two fields' focus apart.
    expect(editor.textController).toBe(h.c.textEditingController);
    expect(editor.focusNode).not.toBe(h.c.focusNode);
    expect(editor.placeholder).toBe(tr('chat.feel_free_to_ask'));
    editor.onSend();
    jest.advanceTimersByTime(49);
    expect(h.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(h.sent.map((m) => m.message)).toEqual(['长问题']);

    h.c.onTapExpand();
    // The first send emptied the field, so this submit finds only the generic hint and the number
    // of sends stays at one.
    h.editors[1].onSubmit();
    jest.advanceTimersByTime(50);
    await Promise.resolve();
    expect(h.sent).toHaveLength(1);
  });

  it('shows the keyboard again 100 ms after the app resumes with the field focused, unless closed', async () => {
    let lifecycle: ((state: 'resumed' | 'paused') => void) | null = null;
    // The subscription hands its listener to the test, which can then play the app's state changes
    // itself.
    const h = harness({ deps: { subscribeAppLifecycle: (l) => ((lifecycle = l), () => undefined) } });
    const focus = jest.fn();
    h.c.focusNode.attach({ focus, blur: () => undefined });
    h.c.focusNode.onFocusChange(true);
    lifecycle!('paused');
    // A resume with the field focused starts a 100 ms timer, and the keyboard request reaches the
    // attached view's focus function when it fires.
    lifecycle!('resumed');
    jest.advanceTimersByTime(100);
    expect(focus).toHaveBeenCalledTimes(1);
    lifecycle!('resumed');
    // Closing within the 100 ms clears the pending timer, so focus is not called again. The
    // harness stays in the open list here, so the teardown closes it once more and onClose has to
    // bear a repeated call.
    await h.c.onClose();
    jest.advanceTimersByTime(100);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('closes its voice input and pipelines, and ignores focus changes after it closed', async () => {
    const h = harness();
    // Taken off the list because the test closes it itself.
    open.splice(open.indexOf(h), 1);
    await h.c.onClose();
    expect([h.voice.closed, h.attachments.closed]).toEqual([true, true]);
    // The focus reaction was disposed on closing, so this change no longer reaches the
    // controller's state.
    h.c.focusNode.onFocusChange(true);
    expect(h.c.isFocused).toBe(false);
  });
});

describe('the chat engine drives it', () => {
  it('sets the answering flag and reads the linked member through its port', () => {
    const h = harness();
    h.members.push(member(9, { name: '张伟' }));
    h.c.selectMemberById(9n);
    h.c.setIsAnswering(true);
    // The engine's port and the composer must agree on the selection: the id comes back as the
    // bigint that was selected, and the details are those of the matching member.
    expect([h.c.isAnswering, h.c.selectedMemberId, h.c.getSelectMemberInfo()?.name]).toEqual([
      true,
      9n,
      '张伟',
    ]);
  });

  it('keeps the agent record the view writes', () => {
    const h = harness();
    const agent = AgentBean.defaultValue();
    const last = AgentBeanLastMember.defaultValue();
    last.id = 4n;
    agent.lastMember = last;
    h.setAgent(agent);
    // The selection is taken from the agent's last member, id 4, although this test adds no such
    // member to the harness's list.
    h.c.initSelectMember();
    expect(h.c.selectMemberId).toBe(4n);
  });
});
