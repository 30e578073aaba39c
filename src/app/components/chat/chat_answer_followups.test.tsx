/*
 * Checks the follow-up options from the raw material to their effects: when the card shows, how
 * text options enter and leave the composer, where page and function options lead, and how archive
 * requests end. Most tests build a ChatAnswerState without rendering and call its followups object
 * directly, which bypasses the chips and their throttle. Those about drawing or redrawing render
 * the answer instead. Effects are read back from the records that the fake composer and fake
 * services keep.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { callFailures, setUpFailingTransport } from '../../services/http/testing/failing_transport';
import { ChatAnswerState, type AnswerComposer, type ChatAnswerProps } from './chat_answer_state';
import { answerItem, FakeAnswerServices, renderAnswer, useZhCn } from './testing/chat_answer_rig';

beforeAll(useZhCn);

let clock = Date.UTC(2025, 1, 1);
// Time moves on by a minute before each test, so a throttled tap in one test can't cause a tap in
// the next to be dropped.
beforeEach(() => {
  clock += 60_000;
  jest.useFakeTimers({ now: clock });
});
afterEach(() => jest.useRealTimers());

/**
 * Keeps its text in a real TextEditingController, so a change made through it also reaches a
 * rendered card that follows inputText. Camera and album calls only note the scene they were
 * given.
 */
class FakeComposer implements AnswerComposer {
  readonly textEditingController = new TextEditingController();
  get inputText(): string {
    return this.textEditingController.text;
  }
  setInputText(text: string): void {
    this.textEditingController.setText(text);
  }
  readonly cameras: (number | undefined)[] = [];
  readonly albums: (number | undefined)[] = [];
  focused = 0;
  getfocus(): void {
    this.focused += 1;
  }
  async onTapCamera(options: { scene?: number } = {}): Promise<boolean> {
    this.cameras.push(options.scene);
    return true;
  }
  showAttachmentAlbumSheet(options: { scene?: number } = {}): void {
    this.albums.push(options.scene);
  }
}

/**
 * The tests address these options by position. Groups 0 and 1 have titles and text options. Group
 * 2 has an empty title, so syncButtonStates skips it and its options never get a mark; its buttons
 * 0 to 5 cover the camera, album, router, member, archive and unsupported cases.
 */
const FOLLOWUP = {
  follow: [
    {
      follow_up_questions: '症状',
      follow_up_options: [
        { title: '头痛', type: 'string' },
        { title: '发热', type: 'string' },
      ],
    },
    { follow_up_questions: '持续时间', follow_up_options: [{ title: '三天', type: 'string' }] },
    {
      follow_up_questions: '',
      follow_up_options: [
        { title: '拍照识别', type: 'page', url: 'vantelapp://custom_camera?scene=3' },
        { title: '上传报告', type: 'page', url: 'vantelapp://custom_camera?scene=test' },
        { title: '查看档案', type: 'page', url: 'vantelapp://tab/document' },
        { title: '新增家人', type: 'function', code: 'USR_01' },
        { title: '更新档案', type: 'record_apply' },
        { title: '未知', type: 'other' },
      ],
    },
  ],
};

/**
 * Builds a mounted answer with no view. The given props are spread last, so a test that passes its
 * own item replaces the default one whole, including its id "300" and the FOLLOWUP material.
 */
function answerWith(props: Partial<ChatAnswerProps> = {}, services = new FakeAnswerServices()) {
  const composer = new FakeComposer();
  const answer = new ChatAnswerState(
    {
      item: answerItem({ id: '300', message: '答', followupJson: FOLLOWUP }),
      index: 0,
      isLastItem: true,
      agentChatSendController: composer,
      ...props,
    },
    services,
  );
  answer.mount();
  return { answer, composer, services };
}

describe('the follow-up card', () => {
  // Used material wins over a supplementary text, and the flag counts both as the number 1 and as
  // the text "1". Without the flag, a non-empty text or a non-empty material object is enough to
  // show the card.
  it.each([
    [
      'material already used ("clicked" 1), even with a text',
      { supplementMessage: '补充', followupJson: { clicked: 1 } },
      false,
    ],
    ['material used as the text "1"', { followupJson: { clicked: '1', follow: FOLLOWUP.follow } }, false],
    ['a supplementary text without material', { supplementMessage: '补充说明' }, true],
    ['nothing to follow', { supplementMessage: '', followupJson: {} }, false],
  ])('shows or not: %s', (_label, data, shown) => {
    const { answer } = answerWith({ item: answerItem({ message: '答', ...data }) });
    expect(answer.followups.showsCard).toBe(shown);
  });

  it('shows only under the newest finished answer', () => {
    expect(answerWith({ isLastItem: false }).answer.followups.showsCard).toBe(false);
    // Still the last item, but its stream has not ended, so this isolates the isSseFinish
    // condition from the isLastItem one above.
    const streaming = answerItem({ message: '答', followupJson: FOLLOWUP }, { isSseFinish: false });
    expect(answerWith({ item: streaming }).answer.followups.showsCard).toBe(false);
  });

  it('a group whose options are not a list shows its title alone; malformed material leaves the answer showing', () => {
    const services = new FakeAnswerServices();
    const item = answerItem({
      message: '答',
      followupJson: { follow: [{ follow_up_questions: '饮食', follow_up_options: 'none' }] },
    });
    renderAnswer({ item }, services);
    expect(screen.getByText('饮食')).toBeTruthy();
    // A title that is a number is not the expected shape. The card stays all the same, because
    // showsCard only asks whether the raw material is a non-empty object, not whether groups were
    // read from it.
    const bad = answerItem({ message: '还在', followupJson: { follow: [{ follow_up_questions: 7 }] } });
    // From this render on, screen looks at the new tree, so the checks below can't be met by the
    // first answer.
    renderAnswer({ item: bad }, services);
    expect(screen.getByTestId('answer-followup-card')).toBeTruthy();
    expect(screen.getByText('还在')).toBeTruthy();
  });

  it('a chosen option falls into the composer, its line grows, and its mark follows the text', () => {
    const { answer, composer, services } = answerWith();
    const f = answer.followups;
    // Holds the landing callbacks, so the test decides when a chip lands and can look at the
    // composer while it is still in flight.
    const flights: (() => void)[] = [];
    f.sendFollowupStringButtonEvent(0, 0, (land) => flights.push(land));
    // The tap alone changes no text; it gives a vibration of 30 and starts the flight. Only the
    // landing writes the group's line.
    expect(composer.textEditingController.text).toBe('');
    expect(services.vibrations).toEqual([30]);
    flights[0]();
    expect(composer.textEditingController.text).toBe('症状: 头痛；');
    // This one lands immediately. The second group gets a line of its own under the first rather
    // than being joined to it.
    f.sendFollowupStringButtonEvent(1, 0, (land) => land());
    expect(composer.textEditingController.text).toBe('症状: 头痛；\n持续时间: 三天；');
    // Landing writes the text but leaves the marks alone. A rendered card would sync them as it
    // redraws; with no view the test must do it.
    f.syncButtonStates();
    expect(f.groups[0].buttons.map((b) => b.isSelected)).toEqual([true, false]);
    // A selected option leaves its line at once, without a flight.
    const fly = jest.fn();
    // The option is selected now, so the call toggles it out directly. It was the only one in its
    // line, so the title and the line break go with it.
    f.sendFollowupStringButtonEvent(0, 0, fly);
    expect(fly).not.toHaveBeenCalled();
    expect(composer.textEditingController.text).toBe('持续时间: 三天；');
  });

  it('the card redraws its marks as the user edits the composer', () => {
    const services = new FakeAnswerServices();
    const composer = new FakeComposer();
    renderAnswer(
      {
        item: answerItem({ id: '300', message: '答', followupJson: FOLLOWUP }),
        agentChatSendController: composer,
      },
      services,
    );
    // The chip passes its mark as "pressed", and it appears as "checked" in the accessibility
    // state, which is what the test has to look for.
    expect(screen.getByLabelText('发热')).toHaveProp('accessibilityState', { checked: false });
    // Typed by hand with a full-width colon and no closing mark, unlike the "症状: 发热；" form the
    // options write, and still recognised as the group's line.
    act(() => composer.textEditingController.setText('症状：发热'));
    expect(screen.getByLabelText('发热')).toHaveProp('accessibilityState', { checked: true });
    // The chip is selected, so this press empties the line with no drop animation, and a click is
    // recorded for the removal too.
    fireEvent.press(screen.getByLabelText('发热'));
    expect(composer.textEditingController.text).toBe('');
    expect(services.events.at(-1)).toEqual({
      eventId: 'chat_page_chating_capsule_click',
      props: { capsule_title: '症状', capsule_content: '发热' },
    });
  });

  // The number is the position in group 2. "scene=3" is parsed to 3 for the camera, "scene=test"
  // becomes 1 through getSceneFromType, and a link without the camera address is passed on
  // unchanged.
  it.each([
    ['a camera link opens the camera with its scene', 0, { cameras: [3], albums: [], opened: [] }],
    [
      'the "test" scene opens the album sheet of the report scene',
      1,
      { cameras: [], albums: [1], opened: [] },
    ],
    [
      'another link goes to the link router',
      2,
      { cameras: [], albums: [], opened: ['vantelapp://tab/document'] },
    ],
  ])('page option: %s', async (_label, index, expected) => {
    const { answer, composer, services } = answerWith();
    await answer.followups.sendFollowupFunButtonEvent(answer.followups.groups[2].buttons[index]);
    expect({ cameras: composer.cameras, albums: composer.albums, opened: services.opened }).toEqual(expected);
  });

  it('the family-member function opens the member editor', async () => {
    const services = new FakeAnswerServices();
    const { answer } = answerWith({}, services);
    // The option has no url, so the page branch is passed over and the code "USR_01" decides. The
    // editor's heading is the translated "新增家庭成员", not the option's own title "新增家人".
    await answer.followups.sendFollowupFunButtonEvent(answer.followups.groups[2].buttons[3]);
    expect(services.memberEditors).toEqual(['新增家庭成员']);
  });

  it('two quick taps on an archive option send one request; success uses the follow-ups up', async () => {
    const services = new FakeAnswerServices();
    // Catches the resolver of the pending request, so the test can place a second tap before the
    // server's reply.
    let answerRequest: (r: Result) => void = () => undefined;
    services.dao.archiveResult = () => new Promise((resolve) => (answerRequest = resolve));
    const { answer } = answerWith({}, services);
    const option = answer.followups.groups[2].buttons[4];
    const first = answer.followups.sendRecordApplyButtonEvent(option);
    // The first call runs synchronously up to its await and has set recordApplyBusy by now, so
    // this one returns without sending. That is also why the request can be checked before
    // anything is awaited.
    void answer.followups.sendRecordApplyButtonEvent(option);
    expect(services.dao.archiveOps).toEqual([['300', '更新档案']]);
    answerRequest(new Result({ success: true }));
    await first;
    // The toast is "已" followed by the option's title.
    expect(services.toasts).toEqual(['已更新档案']);
    // The flag is merged into the message's own material, so reading the groups again from this
    // message would find it used and keep them empty.
    expect(answer.item.data!.followupJson).toMatchObject({ clicked: 1 });
    expect(answer.followups.groups).toEqual([]);
    expect(answer.followups.showsCard).toBe(false);
  });

  // The server's message is shown when it gives one; an error code alone leads to the general
  // failure text.
  it.each([
    ['the server says why', new Result({ success: false, errMessage: '档案不存在' }), '档案不存在'],
    ['the server says nothing', new Result({ success: false, errCode: 'A9' }), '操作失败，请稍后重试'],
  ])('a failed archive operation keeps the card: %s', async (_label, result, toast) => {
    const services = new FakeAnswerServices();
    services.dao.archiveResult = async () => result;
    const { answer } = answerWith({}, services);
    await answer.followups.sendRecordApplyButtonEvent(answer.followups.groups[2].buttons[4]);
    expect(services.toasts).toEqual([toast]);
    expect(answer.followups.showsCard).toBe(true);
    // The user may try again.
    await answer.followups.sendRecordApplyButtonEvent(answer.followups.groups[2].buttons[4]);
    // Two requests show that the busy flag is released after a failure as well, not only after
    // success.
    expect(services.dao.archiveOps).toHaveLength(2);
  });

  describe('an archive operation that fails in each kind, through the real transport', () => {
    const failing = setUpFailingTransport();
    it.each(callFailures)("%s: said once, in its kind's words; the card stays", async (kind) => {
      const services = new FakeAnswerServices();
      // Swaps the fake dao for the one of the real HttpService, so the failure passes through the
      // transport and its own toasts.
      services.chatDao = () => HttpService.instance.chatDao as never;
      const { answer } = answerWith({}, services);
      failing.fail(kind);
      await failing.pastTimeouts(() =>
        answer.followups.sendRecordApplyButtonEvent(answer.followups.groups[2].buttons[4]),
      );
      // Either the transport or the follow-ups may report the failure, so both toast lists are
      // joined: exactly one entry in total means that neither stays silent and they don't both
      // speak.
      expect([...failing.toasts, ...services.toasts]).toEqual([failing.kindText[kind]]);
      expect(answer.followups.showsCard).toBe(true);
    });
  });

  it('an answer without an id refuses the archive operation', async () => {
    const services = new FakeAnswerServices();
    const { answer } = answerWith(
      { item: answerItem({ id: '', message: '答', followupJson: FOLLOWUP }) },
      services,
    );
    // With an empty id the call stops before it sets the busy flag or reaches the dao, and shows
    // the general failure text.
    await answer.followups.sendRecordApplyButtonEvent(answer.followups.groups[2].buttons[4]);
    expect(services.dao.archiveOps).toEqual([]);
    expect(services.toasts).toEqual(['操作失败，请稍后重试']);
  });

  it('shows no view for an option of another kind', () => {
    const services = new FakeAnswerServices();
    renderAnswer({ item: answerItem({ id: '300', message: '答', followupJson: FOLLOWUP }) }, services);
    // Finding a neighbour from the same group first proves that the options were drawn, so the
    // missing label below isn't just an empty card.
    expect(screen.getByLabelText('更新档案')).toBeTruthy();
    expect(screen.queryByLabelText('未知')).toBeNull();
  });
});
