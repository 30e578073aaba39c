/*
 * Runs the form's controller against fakes that record what leaves it: request bodies, toasts,
 * plain texts, tracked events, diagnostics ids and closes of the host. A test fills the form
 * through `onChangeText`, `photos` or `onSelectCategory`, calls `onSubmit` and compares the
 * records. The clock is fake, so the delayed close after a success happens when a test advances
 * it.
 */
import { AddFeedbackResponseBean } from '../../model/bean/add_feedback_response_bean';
import { FeedbackCategoryApiModel } from '../../model/bean/feedback_category_api_model';
import { ZqFeedbackOptions, ZqFeedbackType } from '../../model/custom_bean/zq_feedback_options';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { Result } from '../../services/http/result';
import { ZqFeedbackController, type ZqFeedbackDeps } from './zq_feedback_controller';
import type { FeedbackImageDeps } from './feedback_image_attachments';

/**
 * The name doubles as the type code, which is why the tracked `category_code` and `category_name`
 * are equal further down.
 */
const category = (id: number, name: string) =>
  FeedbackCategoryApiModel.create({ id: BigInt(id), name, description: `${name}的说明`, typeCode: name });

/**
 * `over` replaces the form's own dependencies and `images` single photo ones. Because `over` is
 * spread last, an `images` entry inside it would replace the whole photo set.
 */
function form(over: Partial<ZqFeedbackDeps> = {}, images: Partial<FeedbackImageDeps> = {}) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const texts: string[] = [];
  const events: [string, unknown][] = [];
  const diagnostics: string[] = [];
  const deps: ZqFeedbackDeps = {
    categories: () => [category(1, '功能异常'), category(9, '报告解读')],
    fetchCategories: async () => undefined,
    // Keeps the body as it would be sent and answers with id 77n, which the diagnostics upload is
    // later expected to receive as the text '77'.
    addFeedback: async (options) => {
      sent.push(options.toJson());
      return new Result({ success: true, data: AddFeedbackResponseBean.create({ id: 77n, imageUrl: [] }) });
    },
    uploadDiagnostics: (id) => diagnostics.push(id),
    track: (event, props) => events.push([event, props]),
    toast: (key) => toasts.push(key),
    showText: (text) => texts.push(text),
    dismissKeyboard: () => undefined,
    // Runs on the fake clock, unlike the photos' own delay below, which resolves at once so that
    // photo tests need not wait out the hold.
    delay: (ms) => new Promise((done) => setTimeout(done, ms)),
    images: {
      track: () => undefined,
      dismissKeyboard: () => undefined,
      showSourceSheet: () => undefined,
      permission: async () => true,
      openAlbum: async () => undefined,
      openCamera: () => undefined,
      // Never settles: an attached photo stays `uploading` unless a test brings its own upload.
      upload: () => new Promise(() => undefined),
      userId: () => 'u1',
      // The same id for every photo, which is enough for one. A test with two must supply distinct
      // ids, since write-back and removal take the first match.
      uuid: () => 'uuid',
      delay: async () => undefined,
      toast: () => undefined,
      showViewer: () => undefined,
      ...images,
    },
    ...over,
  };
  const c = new ZqFeedbackController(deps);
  const closes = jest.fn();
  c.closeHost = closes;
  return { c, sent, toasts, texts, events, diagnostics, closes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the feedback form', () => {
  it('sends a form opened without options as the system scene, with nulls and an empty tag text', async () => {
    const { c, sent } = form();
    // Selects the first category, whose id appears as `feedBackTypeId: 1n` in the body below.
    await c.initData();
    c.onChangeText('  页面打不开  ');
    await c.onSubmit();
    expect(sent).toEqual([
      {
        bizId: null,
        feedBackContent: '页面打不开',
        imageUrl: [],
        like: false,
        tags: '',
        topicId: null,
        chatNo: null,
        type: 'SYSTEM',
        feedBackTypeId: 1n,
      },
    ]);
  });

  it('starts on the first category the app holds, and loads them when it holds none', async () => {
    const held = form();
    await held.c.initData();
    expect(held.c.selectedCategory?.name).toBe('功能异常');

    // `categories` reads this variable at each call, so the controller sees the list that
    // `fetchCategories` puts in place.
    let list: FeedbackCategoryApiModel[] = [];
    const loading = form({
      categories: () => list,
      fetchCategories: async () => void (list = [category(4, '其他')]),
    });
    await loading.c.initData();
    expect(loading.c.selectedCategory?.name).toBe('其他');

    // The default fetch adds nothing, so the selection stays null; `categoriesLoaded` still turns
    // true, which tells an empty result from one not yet fetched.
    const none = form({ categories: () => [] });
    await none.c.initData();
    expect([none.c.selectedCategory, none.c.categoriesLoaded]).toEqual([null, true]);
  });

  it('empties a description of blanks and says so; nothing is sent', async () => {
    const { c, sent, toasts } = form();
    c.onChangeText('   \n ');
    await c.onSubmit();
    expect([c.inputText, toasts, sent]).toEqual(['', ['setting.toast_enter_feedback'], []]);
  });

  it('waits for photos still uploading', async () => {
    const { c, sent, toasts } = form();
    c.photos.receive([new CapturedImage('/a.jpg', true)]);
    // The text is filled in so that the photo, not an empty description, is what stops the send.
    c.onChangeText('看图');
    await c.onSubmit();
    expect([toasts, sent]).toEqual([['setting.toast_uploading_wait'], []]);
  });

  it('never sends without a photo whose upload failed; once it is removed the rest goes', async () => {
    const answers: Record<string, { success: boolean; url: string | null }> = {
      '/a.jpg': { success: true, url: 'https://cos/a.jpg' },
      '/b.jpg': { success: false, url: null },
    };
    let id = 0;
    const { c, sent, toasts } = form({}, { upload: async (path) => answers[path]!, uuid: () => `p${++id}` });
    c.photos.receive([new CapturedImage('/a.jpg', true), new CapturedImage('/b.jpg', true)]);
    // Advancing by zero only lets the pending promise callbacks run; with the immediate photo
    // delay that is enough for both uploads to reach their final status.
    await jest.advanceTimersByTimeAsync(0);
    c.onChangeText('看图');
    await c.onSubmit();
    expect([toasts, sent]).toEqual([['setting.toast_image_upload_failed_remove'], []]);
    // Index 1 is the failed "/b.jpg". With it gone the second submit carries the address of
    // "/a.jpg" alone.
    c.photos.deleteImage(c.photos.images[1]!);
    await c.onSubmit();
    expect(sent.map((body) => body.imageUrl)).toEqual([['https://cos/a.jpg']]);
  });

  // What counts is visible characters, not UTF-16 units: 479 emoji take 958 units yet leave 21.
  // The counter appears from 480 characters, with 20 left, and 520 characters give 0 rather than a
  // negative number.
  it.each([
    ['479 characters', 'a'.repeat(479), false, 21],
    ['480 characters', 'a'.repeat(480), true, 20],
    ['500 characters', 'a'.repeat(500), true, 0],
    ['499 characters and an emoji (two units)', 'a'.repeat(499) + '😀', true, 0],
    ['498 and an emoji: one left', 'a'.repeat(498) + '😀', true, 1],
    ['479 emoji', '😀'.repeat(479), false, 21],
    ['more than 500 visible characters', 'a'.repeat(520), true, 0],
  ])('counts %s as the limit counts them', (_label, text, shown, left) => {
    const { c } = form();
    c.onChangeText(text);
    expect([c.showInputLimit, c.leftInputCount]).toEqual([shown, left]);
  });

  it('keeps 500 visible characters however many units they take', () => {
    const { c } = form();
    c.onChangeText('😀'.repeat(501));
    // `Array.from` splits by code point and so counts 500 emoji, where `length` would give 1000.
    expect(Array.from(c.inputText)).toHaveLength(500);
  });

  it('toasts and closes its host a second later; with onSuccess the caller decides', async () => {
    const plain = form();
    plain.c.onChangeText('好');
    await plain.c.onSubmit();
    expect(plain.toasts).toEqual(['setting.toast_feedback_success']);
    // 999 ms and then one more pin the close to exactly one second after the success.
    await jest.advanceTimersByTimeAsync(999);
    expect(plain.closes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(plain.closes).toHaveBeenCalledTimes(1);
    expect(plain.diagnostics).toEqual(['77']);

    // With a callback the form neither toasts nor closes its host, even after two seconds; the
    // callback receives the response instead.
    const owned = form();
    const onSuccess = jest.fn();
    owned.c.onChangeText('好');
    await owned.c.onSubmit(onSuccess);
    await jest.advanceTimersByTimeAsync(2000);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 77n }));
    expect([owned.toasts, owned.closes.mock.calls.length]).toEqual([[], 0]);
  });

  it.each([
    ['the transport kept quiet about', false, ['发送超时']],
    ['the transport already said', true, []],
  ])(
    'a failed send that %s is said once, keeps what was entered, and the next tap sends',
    async (_label, noticed, said) => {
      // Holds a single failure: the first send takes it, and the next finds the array empty and
      // falls through to the success after `??`.
      const answers = [
        new Result<AddFeedbackResponseBean>({ success: false, errMessage: '发送超时', noticed }),
      ];
      const failed = form({
        addFeedback: async () =>
          answers.shift() ?? new Result({ success: true, data: AddFeedbackResponseBean.create({ id: 8n }) }),
      });
      failed.c.onChangeText('再试');
      await failed.c.onSubmit();
      // The message goes through `showText` because it is ready text, not a key, and `noticed`
      // decides whether it is shown. The entered text stays and `submitting` is false again, so
      // the form can be sent once more.
      expect([failed.c.inputText, failed.c.submitting, failed.texts, failed.toasts]).toEqual([
        '再试',
        false,
        said,
        [],
      ]);
      await failed.c.onSubmit();
      expect(failed.toasts).toEqual(['setting.toast_feedback_success']);
    },
  );

  it('uploads no diagnostics without an id', async () => {
    // The response succeeds but carries no id, so there is nothing to file the diagnostics under.
    const noId = form({
      addFeedback: async () =>
        new Result({ success: true, data: AddFeedbackResponseBean.create({ imageUrl: [] }) }),
    });
    noId.c.onChangeText('好');
    await noId.c.onSubmit();
    expect(noId.diagnostics).toEqual([]);
  });

  it('keeps the host scene and item, and records a category choice with them', async () => {
    const { c, sent, events } = form();
    await c.initData();
    // Set after `initData`, so the scene and item must be read when the choice is tracked and the
    // form is sent.
    c.options = new ZqFeedbackOptions({ type: ZqFeedbackType.COMMENT, bizId: 'c-9' });
    c.onSelectCategory(c.categories[1]);
    c.onChangeText('不当言论');
    await c.onSubmit();
    // The choice is the first event, so the default selection made by `initData` is not tracked.
    // The id is the text '9' here but 9n in the request.
    expect(events[0]).toEqual([
      'feedback_select_category',
      { scene: 'COMMENT', category_id: '9', category_name: '报告解读', category_code: '报告解读' },
    ]);
    expect(sent[0]).toMatchObject({ type: 'COMMENT', bizId: 'c-9', feedBackTypeId: 9n });
  });
});
