/*
 * Exercises the small composer's controller through a harness that records what leaves it: sent
 * maps, sub-topic requests, toasts, tracked events and uploads. A typical test fills the composer
 * with h.type or h.attach, calls sendBtnEvent and compares those records along with the state left
 * behind. Uploads stay pending until the test resolves them, so the order in which they finish is
 * under its control. The cases cover the shape of the send map, refused sends, photo batches,
 * member and focus handling, and the restoring of a draft the surface turned down.
 */
import { runInAction } from 'mobx';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { preferences } from '../../../platform/preferences';
import { KeyboardEventbus } from '../../events/eventbus_events';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { MemberBean } from '../../model/bean/member_bean';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { KEY_AGENT_CHAT_SEND_MODE } from '../../services/common_select_controller';
import { Result } from '../../services/http/result';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import { agent, flush, MOTHER, ok, smallComposer } from './testing/small_composer_harness';

// The expected placeholders, toasts and default question are compared as Chinese texts, so the
// table has to be loaded and configured before a composer is built.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The kept input text is static and would leak into the next test. Real timers are restored here
// so that a failing assertion cannot leave the fake ones on.
afterEach(() => {
  jest.useRealTimers();
  KvzAgentInfoService.keptInputText = '';
});

// toEqual treats a property set to undefined like a missing one, so these maps also hold when an
// unused field is present but undefined.
describe('the send map of the small composer', () => {
  it.each([
    [
      'typed text, the member already the conversation’s',
      async (h: ReturnType<typeof smallComposer>) => h.type('血压高怎么办'),
      { message: '血压高怎么办', type: 'TEXT', scene: 0 },
    ],
    [
      'photos and an empty field: the photo-analysis question',
      async (h: ReturnType<typeof smallComposer>) => h.attach('https://cdn/p0.jpg', 'https://cdn/p1.jpg'),
      {
        message: '请仔细分析上传图片中的内容',
        type: 'IMG',
        scene: 0,
        files: [
          { url: 'https://cdn/p0.jpg', type: 1 },
          { url: 'https://cdn/p1.jpg', type: 0 },
        ],
      },
    ],
    [
      'photos with text keep the text',
      async (h: ReturnType<typeof smallComposer>) => {
        // Text typed before the photo is attached must win over the default photo question, while
        // the type still becomes IMG.
        h.type('看看这个');
        await h.attach('https://cdn/p0.jpg');
      },
      { message: '看看这个', type: 'IMG', scene: 0, files: [{ url: 'https://cdn/p0.jpg', type: 1 }] },
    ],
  ])('%s', async (_name, prepare, expected) => {
    const h = smallComposer();
    // Lets the work started by creating the composer settle before the draft is filled in.
    await flush();
    await prepare(h);
    await h.c.sendBtnEvent();
    expect(h.sent).toEqual([expected]);
    // The selected member is already the conversation's, so no sub-topic is requested and the map
    // has no subTopicId.
    expect(h.subTopics).toEqual([]);
    // Back to the empty state, the placeholder recomputed.
    expect(h.c.textEditingController.text).toBe('');
    expect(h.c.imageList).toHaveLength(0);
    expect(h.c.inputPlaceholder).toBe('给李医生发消息...');
    // The tracked keyword is the message as sent: for photos with an empty field it is the default
    // question, not an empty string.
    const ask = h.events.find(([id]) => id === 'ask_click');
    expect(ask?.[1]).toEqual(
      expect.objectContaining({
        name: '半屏聊天页',
        position: '发送',
        key_word: expected.message,
        doctor_name: '李医生',
        doctor_department: '心内科',
        doctor_tile: '主任医师',
        doctor_agency: '仁和医院',
      }),
    );
  });

  // Unlike the half-screen chat, this surface does not put the photo-analysis question in place of
  // an empty text.
  it('on customer service photos go with the empty text', async () => {
    const h = smallComposer({ isPopupChat: false, isCustomer: true });
    await h.attach('https://cdn/p0.jpg');
    await h.c.sendBtnEvent();
    // No identification on this surface: the photo has no class.
    expect(h.sent).toEqual([
      { message: '', type: 'IMG', scene: 0, files: [{ url: 'https://cdn/p0.jpg', type: null }] },
    ]);
  });

  // The type comes from the kind of question and not from the photos present: with an empty image
  // list it is still IMG, and there is no files entry.
  it('a suggested question with no photo left goes as "IMG" without files', async () => {
    const h = smallComposer();
    await h.c.sendQuickImgQuestionItem('这份报告有异常吗？');
    expect(h.sent).toEqual([{ message: '这份报告有异常吗？', type: 'IMG', scene: 0 }]);
  });

  // A send compares the selected member with the agent's last one. When they differ, a sub-topic
  // is requested first and its id travels with the message.
  describe('a member change opens a new conversation first', () => {
    it('a member chosen in the strip: type 2 with its name, and the agent keeps it', async () => {
      const h = smallComposer();
      h.c.selectMemberClickEvent(MOTHER);
      expect(h.c.inputPlaceholder).toBe('结合 [妈妈] 的档案，发消息...');
      h.type('膝盖疼');
      await h.c.sendBtnEvent();
      // Each entry is the topic id and the member id; member ids are bigints, hence 2n.
      expect(h.subTopics).toEqual([['t-1', 2n]]);
      expect(h.sent).toEqual([
        {
          message: '膝盖疼',
          type: 'TEXT',
          scene: 0,
          subTopicId: 's-9',
          newTopicType: 2,
          newTopicMemberName: '妈妈',
        },
      ]);
      // The agent's last member is updated by the send. Without that the next message would count
      // as another change and open a second conversation.
      expect(h.c.selectAgentInfo.lastMember?.id).toBe(2n);
      // The next send is in that conversation already.
      h.type('还有别的建议吗');
      await h.c.sendBtnEvent();
      expect(h.subTopics).toHaveLength(1);
      expect(h.sent[1]).toEqual({ message: '还有别的建议吗', type: 'TEXT', scene: 0 });
    });

    // The sub-topic request may be refused or fail outright, and the message still goes, with an
    // empty subTopicId. Only the answered case carries the id.
    it.each([
      ['answered', ok({ id: 's-9' }), 's-9'],
      ['refused', new Result({ success: false, errCode: 'E1' }), ''],
      ['failed', new Error('offline'), ''],
    ])('no member while the agent had one (sub-topic %s): type 3', async (_name, subTopic, id) => {
      const h = smallComposer({}, { subTopic });
      // The agent must have had a member first; otherwise choosing none would be no change and no
      // sub-topic would be requested.
      h.c.setAgentInfo(agent(MOTHER));
      h.c.selectMemberClickEvent(null);
      h.type('头疼');
      await h.c.sendBtnEvent();
      expect(h.subTopics).toEqual([['t-1', null]]);
      expect(h.sent).toEqual([{ message: '头疼', type: 'TEXT', scene: 0, subTopicId: id, newTopicType: 3 }]);
      expect(h.c.selectAgentInfo.lastMember ?? null).toBeNull();
    });
  });
});

describe('what the send refuses', () => {
  it('nothing to send does nothing', async () => {
    const h = smallComposer();
    await h.c.sendBtnEvent();
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  // The limit is inclusive: 25,000 characters go out, and at 25,001 the toast asks for 1 to be
  // removed, the excess over the limit.
  it.each([
    [25_000, null],
    [25_001, '您上传的文字超长，请删减 1 字后重新发送'],
  ])('%i characters', async (length, toast) => {
    const h = smallComposer();
    h.type('字'.repeat(length));
    await h.c.sendBtnEvent();
    // The toast column also decides the outcome: null means one message sent and an emptied field,
    // a text means nothing sent and all 25,001 characters kept.
    expect(h.sent).toHaveLength(toast ? 0 : 1);
    expect(h.toasts).toEqual(toast ? [toast] : []);
    expect(h.c.textEditingController.text.length).toBe(toast ? length : 0);
  });

  // Walks one draft through three sends: refused while uploads are pending, refused while a failed
  // photo remains, and accepted once that photo is removed.
  it('a photo still uploading, or one whose upload failed, is never sent without its address', async () => {
    const h = smallComposer();
    h.type('看看这张');
    h.c.formatImageFromSelect([new CapturedImage('/tmp/a.jpg', true), new CapturedImage('/tmp/b.jpg', true)]);
    expect(h.c.isImageUploading).toBe(true);
    await h.c.sendBtnEvent();
    expect(h.toasts).toEqual(['图片上传中...']);

    h.uploads[0].resolve('https://cdn/a.jpg');
    // Resolving with null stands for a failed upload: the photo stays in the list with an empty
    // url and uploadFailed set, which is what blocks the next send.
    h.uploads[1].resolve(null);
    await flush();
    expect(h.c.isImageUploading).toBe(false);
    expect(h.c.imageList.map((i) => [i.url, i.uploadFailed])).toEqual([
      ['https://cdn/a.jpg', false],
      ['', true],
    ]);
    // Toasts accumulate over the test, so the second refusal adds its text after the first.
    await h.c.sendBtnEvent();
    expect(h.toasts).toEqual(['图片上传中...', '图片上传失败']);
    expect(h.sent).toEqual([]);
    expect(h.c.textEditingController.text).toBe('看看这张');
    expect(h.c.imageList).toHaveLength(2);

    // Removed, the rest goes.
    h.c.removeImage(1);
    // Only the uploaded photo is left, so the kept text goes out with a single file.
    await h.c.sendBtnEvent();
    expect(h.sent).toEqual([
      { message: '看看这张', type: 'IMG', scene: 0, files: [{ url: 'https://cdn/a.jpg', type: 1 }] },
    ]);
  });
});

describe('photos', () => {
  // The second selection repeats the path of the photo already attached. It is neither listed nor
  // uploaded again, so two selections yield two photos and two uploads in total.
  it('are uploaded into the user’s folder, once per path, and identified together', async () => {
    const h = smallComposer();
    await h.attach('https://cdn/p0.jpg');
    h.c.formatImageFromSelect([
      new CapturedImage('/tmp/p0.jpg', true),
      new CapturedImage('/tmp/p9.jpg', true),
    ]);
    expect(h.c.imageList.map((i) => i.localPath)).toEqual(['/tmp/p0.jpg', '/tmp/p9.jpg']);
    expect(h.uploads.map((u) => [u.path, u.dir])).toEqual([
      ['/tmp/p0.jpg', 'vantel/app/u-7/send_message'],
      ['/tmp/p9.jpg', 'vantel/app/u-7/send_message'],
    ]);
    // Index 1 is the newly added photo; the upload of the first one was already completed by
    // attach.
    h.uploads[1].resolve('https://cdn/p9.jpg');
    await flush();
    expect(h.c.imgQuestionList).toEqual(['这份报告有异常吗？']);
    expect(h.c.isQuestionLoading).toBe(false);
    expect(h.c.imageList.map((i) => i.type)).toEqual([1, 0]);
  });

  it('photos added while a batch uploads wait for both batches, each photo uploaded once', async () => {
    const h = smallComposer();
    h.c.formatImageFromSelect([new CapturedImage('/tmp/a.jpg', true)]);
    h.c.formatImageFromSelect([new CapturedImage('/tmp/a.jpg', true), new CapturedImage('/tmp/b.jpg', true)]);
    expect(h.uploads.map((u) => u.path)).toEqual(['/tmp/a.jpg', '/tmp/b.jpg']);
    // The later batch finishes first on purpose: the uploading flag must stay up until the earlier
    // photo has its address too.
    h.uploads[1].resolve('https://cdn/b.jpg');
    await flush();
    expect(h.c.isImageUploading).toBe(true);
    h.uploads[0].resolve('https://cdn/a.jpg');
    await flush();
    expect(h.c.isImageUploading).toBe(false);
    // The list keeps the order of selection, although the second photo was uploaded before the
    // first.
    expect(h.c.imageList.map((i) => i.url)).toEqual(['https://cdn/a.jpg', 'https://cdn/b.jpg']);
  });

  it('clearing (the half-screen chat closing) drops the photos and their suggested questions', async () => {
    const h = smallComposer();
    await h.attach('https://cdn/p0.jpg');
    expect(h.c.imgQuestionList).toEqual(['这份报告有异常吗？']);
    h.c.clearImages();
    expect(h.c.imageList).toHaveLength(0);
    expect(h.c.imgQuestionList).toEqual([]);
    expect(h.c.inputPlaceholder).toBe('给李医生发消息...');
  });

  it('deleting the last photo clears the suggested questions and keeps the text', async () => {
    const h = smallComposer();
    h.type('问问');
    await h.attach('https://cdn/p0.jpg');
    expect(h.c.inputPlaceholder).toBe('请仔细分析上传图片中的内容');
    // An index past the end is ignored: with one photo in the list, removing number 5 leaves it in
    // place.
    h.c.removeImage(5);
    expect(h.c.imageList).toHaveLength(1);
    h.c.removeImage(0);
    expect(h.c.imgQuestionList).toEqual([]);
    expect(h.c.isQuestionLoading).toBe(false);
    expect(h.c.inputPlaceholder).toBe('给李医生发消息...');
    expect(h.c.textEditingController.text).toBe('问问');
  });
});

describe('members, agents and the keyboard', () => {
  it('a member’s name of four characters shows three and "..." in the placeholder', () => {
    const h = smallComposer();
    h.c.selectMemberClickEvent(MemberBean.fromJson({ id: 5, name: '欧阳小明' }));
    expect(h.c.inputPlaceholder).toBe('结合 [欧阳小...] 的档案，发消息...');
  });

  it('a member picked in the sheet moves to the second place of the strip', async () => {
    const h = smallComposer();
    await flush();
    const aunt = MemberBean.fromJson({ id: 9, name: '小姨', isMain: 0 });
    // Replaces the picker with one that selects at once and then reports that no member was added.
    h.c.deps.showMemberPicker = async (request) => {
      request.onSelect(aunt);
      return { hasAddMember: false };
    };
    await h.c.selectMember();
    // The first member keeps its place; the picked one is inserted behind it and pushes the former
    // second to third.
    expect(h.c.memberList.map((m) => m.name)).toEqual(['林晓', '小姨', '妈妈']);
    expect(h.c.selectedMember?.id).toBe(9n);
  });

  // The last column is the expected number of openings and also serves as a flag: 1 expects the
  // pane to be hidden as well, 0 expects neither. The selection event is tracked in both cases.
  it.each([
    [
      'the voice-assistant pane opens the half-screen chat and closes',
      { isPopupChat: false, isVoiceAssistant: true },
      1,
    ],
    ['the half-screen chat only records it', {}, 0],
  ])('tapping the selected agent: %s', (_name, flags, opens) => {
    const h = smallComposer(flags);
    h.c.agentClickEvent(agent());
    expect(h.opened).toHaveLength(opens);
    expect(h.hidden).toEqual(opens ? ['/community'] : []);
    expect(h.events.map(([id]) => id)).toContain('chat_send_message_select_agent');
  });

  it('typing in the voice-assistant pane keeps the text dictation continues after', () => {
    const h = smallComposer({ isPopupChat: false, isVoiceAssistant: true });
    h.type('我想问');
    expect(KvzAgentInfoService.keptInputText).toBe('我想问');
  });

  it('the keyboard coming up switches to text mode and tells the app', async () => {
    const h = smallComposer();
    // Voice mode is set up first, so that the switch to text has something to change.
    h.select.setSendMode(2);
    h.c.voiceController.setVoiceMode(true);
    const seen: boolean[] = [];
    h.bus.on(KeyboardEventbus, (e) => void seen.push(e.isVisible));
    // Up and down are separate actions because MobX reactions run when the outermost action ends;
    // in one action the two changes would cancel out unseen.
    runInAction(() => (h.keyboard.isKeyboardVisible = true));
    runInAction(() => (h.keyboard.isKeyboardVisible = false));
    await flush();
    expect(seen).toEqual([true, false]);
    // Hiding the keyboard does not undo the switch: the mode stays at 1 after both changes, and
    // the stored preference holds the same value.
    expect(h.select.sendMode).toBe(1);
    expect(h.c.voiceController.isVoiceMode).toBe(false);
    expect(h.c.isKeyboardVisible).toBe(false);
    expect(preferences().getInt(KEY_AGENT_CHAT_SEND_MODE)).toBe(1);
  });

  it('a field that had the focus when the app paused gets it back 100 ms after the resume', async () => {
    const h = smallComposer();
    const focus: string[] = [];
    h.c.focusNode.attach({ focus: () => void focus.push('focus'), blur: () => void focus.push('blur') });
    h.c.getfocus();
    h.c.focusNode.onFocusChange(true);
    // Fake timers start only now, after the setup, so that the delay after the resume can be
    // stepped by hand.
    jest.useFakeTimers();
    h.bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    jest.runAllTicks();
    h.bus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    jest.runAllTicks();
    expect(focus).toEqual(['focus', 'blur']);
    // At 99 ms nothing has changed since the blur; the one further millisecond brings the focus
    // back, which pins the delay to exactly 100 ms.
    jest.advanceTimersByTime(99);
    expect(focus).toEqual(['focus', 'blur']);
    jest.advanceTimersByTime(1);
    expect(focus).toEqual(['focus', 'blur', 'focus']);
    expect(h.c.hadFocusOnPause).toBe(false);
  });
});

describe('a send the surface did not take', () => {
  // Both a text and a photo are in the draft, so each test can see whether the two parts are
  // restored or stay cleared.
  const customer = async () => {
    const h = smallComposer({ isPopupChat: false, isCustomer: true });
    h.type('还在吗');
    await h.attach('https://cdn/p0.jpg');
    return h;
  };

  // An immediate false and a promised false must count alike, so the result is checked after a
  // flush.
  it.each([
    ['answers false', () => false],
    ['answers false later', async () => false],
  ])('when the surface %s, the text and the photos come back', async (_name, answer) => {
    const h = await customer();
    h.c.sendCallback = answer;
    await h.c.sendBtnEvent();
    await flush();
    expect(h.c.textEditingController.text).toBe('还在吗');
    expect(h.c.isTextEmpty).toBe(false);
    expect(h.c.imageList.map((i) => i.url)).toEqual(['https://cdn/p0.jpg']);
    expect(h.c.inputPlaceholder).toBe('给澄禾体检专家发消息～');
  });

  // Only an answer of false brings the draft back. True, no answer and a late rejection all leave
  // the composer cleared.
  it.each([
    ['answers true', async () => true],
    ['answers nothing', () => undefined],
    // A surface that answers when its reply has streamed: a late failure is its own to show.
    ['fails later', async () => Promise.reject(new Error('stream ended badly'))],
  ])('when the surface %s, the composer stays empty', async (_name, answer) => {
    const h = await customer();
    h.c.sendCallback = answer;
    await h.c.sendBtnEvent();
    await flush();
    expect([h.c.textEditingController.text, h.c.imageList.length]).toEqual(['', 0]);
  });

  it('a new draft begun before the refusal arrives is kept as it is', async () => {
    const h = await customer();
    let refuse!: () => void;
    // The promise executor assigns refuse when the surface is called, that is during the send, so
    // it is set by the time the test uses it.
    h.c.sendCallback = () => new Promise<boolean>((resolve) => (refuse = () => resolve(false)));
    await h.c.sendBtnEvent();
    // The send has returned although the surface has not answered yet, which leaves room for a new
    // text before the refusal.
    h.type('换个问题');
    refuse();
    await flush();
    // Text and photos are restored separately: the newly typed text is not overwritten by the old
    // one, while the empty photo list gets its photo back.
    expect(h.c.textEditingController.text).toBe('换个问题');
    // The photos had not been replaced: they come back.
    expect(h.c.imageList).toHaveLength(1);
  });
});
