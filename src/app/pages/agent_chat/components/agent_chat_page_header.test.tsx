/*
 * Opens a chat route on a test rig with a chosen agent and locale, then reads the rendered header
 * by label, text or test id. The first group covers which actions show and what pressing them
 * leads to; the second covers the identity block in its expert, report and own-assistant forms.
 * Results of a press are read back from what the rig holds: data calls, toasts, tracked events,
 * confirms and the route stack. Each test needs its rig closed afterwards, which the shared
 * teardown does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { agentBean } from '../../../components/agent_chat_container/testing/fake_chat_daos';
import type { AgentBean } from '../../../model/bean/agent_bean';
import { agentChatPageRig, closeRig, expert, settle } from '../testing/agent_chat_page_rig';

jest.mock('../../../analytics/tracking', () => ({
  track: async () => undefined,
  trackEvent: async () => undefined,
}));

// Set again before each test because restoreAllMocks in the teardown removes the spy.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(async () => {
  // Closed first, while a test's fake clock and spies are still in place; only then are real
  // timers and the original functions put back.
  await closeRig();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showHeader(route: string, options: Parameters<typeof agentChatPageRig>[0] = {}) {
  const rig = await agentChatPageRig(options);
  // The void makes the callback return undefined, so act stays synchronous; the pending work is
  // awaited by settle on the next line.
  act(() => void Nav.toNamed(route, { arguments: { topicIdx: 'cardio-1' } }));
  await settle();
  return rig;
}

/** The header's action buttons that show, by their pictures' meaning. */
function actions(): string[] {
  const names: [string, string][] = [
    ['autoPlay', '自动播放'],
    ['newChat', tr('chat.start_new_conversation')],
    ['share', tr('common.action_share')],
  ];
  // The result follows the order of the pairs above, and toEqual compares order, so the expected
  // lists must be written as autoPlay, newChat, share.
  return names.filter(([, label]) => screen.queryByLabelText(label) !== null).map(([name]) => name);
}

describe('the header actions', () => {
  // The header counts an agent as online only when isOnline is exactly 1, so null gives the same
  // row as 0. With 1 and en-US on the agent chat, auto-play drops out for the language while
  // newChat and share stay; on the report chat the same values leave nothing.
  it.each([
    ['/agent_chat', 1, ['zh', 'CN'], ['autoPlay', 'newChat', 'share']],
    ['/agent_chat', 0, ['zh', 'CN'], ['share']],
    ['/agent_chat', null, ['zh', 'CN'], ['share']],
    ['/agent_chat', 1, ['en', 'US'], ['newChat', 'share']],
    ['/report_chat', 1, ['zh', 'CN'], ['autoPlay']],
    ['/report_chat', 0, ['zh', 'CN'], []],
    ['/report_chat', 1, ['en', 'US'], []],
  ] as [string, number | null, [string, string], string[]][])(
    '%s, isOnline %s, locale %s: %j',
    async (route, isOnline, locale, shown) => {
      await showHeader(route, { agent: expert({ isOnline }), locale });
      expect(actions()).toEqual(shown);
    },
  );

  it('two taps on new chat within a second make one new conversation', async () => {
    // Faked before the page is built, so that timers started by the page and the throttle run on
    // the clock advanced below.
    jest.useFakeTimers();
    const rig = await showHeader('/agent_chat');
    const newChat = screen.getByLabelText(tr('chat.start_new_conversation'));
    fireEvent.press(newChat);
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(newChat);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The taps fall at 0 and 500 ms. The second lies inside the throttle's window and is dropped,
    // which leaves one call and no toast.
    expect(rig.daos.callsOf('getSubTopic')).toHaveLength(1);
    expect(rig.toasts).toEqual([]);
    // A second after the accepted tap, a tap counts again.
    fireEvent.press(newChat);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The third tap, at 1000 ms, may end in another getSubTopic call or in a toast; either one
    // shows that it got through, so the two are summed: 1 before it, 2 after.
    expect(rig.daos.callsOf('getSubTopic').length + rig.toasts.length).toBe(2);
  });

  it('share opens the share sheet for the agent and records the tap with the agent', async () => {
    const rig = await showHeader('/agent_chat');
    // Stubbed so that the test sees the arguments of the share call without a sheet being opened.
    const share = jest.spyOn(rig.controller().selectController, 'shareEvent').mockResolvedValue(undefined);
    fireEvent.press(screen.getByLabelText(tr('common.action_share')));
    await settle();
    expect(share).toHaveBeenCalledWith(1, { subTopicId: 's-last', surface: rig.controller() });
    // Looks for the event anywhere in the list, since the header's exposure event may be recorded
    // beside it.
    expect(rig.tracked).toContainEqual([
      'agent_page_right_top_click',
      { agent_name: '王医生', idx: 'cardio-1' },
    ]);
  });

  it('back while a question waits in the queue asks first', async () => {
    const rig = await showHeader('/agent_chat');
    // Needs act so that the page renders again with its back guard blocking before the press; the
    // route then stays and one confirm appears.
    act(() => rig.controller().setObservables({ isQueuing: true }));
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(rig.names()).toEqual(['/tab', '/agent_chat']);
    expect(rig.confirms).toHaveLength(1);
  });
});

describe('the agent identity', () => {
  it('an expert on the agent chat: avatar, name, AI badge and first tag; a tap opens the expert', async () => {
    const rig = await showHeader('/agent_chat');
    expect(screen.getByTestId('agent-chat-header-avatar')).toBeTruthy();
    expect(screen.getByTestId('agent-chat-header-name')).toHaveTextContent('王医生');
    expect(screen.getByText('AI助手')).toBeTruthy();
    expect(screen.getByTestId('agent-chat-header-tag')).toHaveTextContent('高血压');
    // Matched by pattern because the button is named by all the text in it: the name, the badge
    // and the tag.
    fireEvent.press(screen.getByRole('button', { name: /王医生/ }));
    await settle();
    expect(rig.top()).toEqual({ name: '/expert/expert_detail', arguments: { id: '9001' } });
  });

  it('on the report chat: the wide picture, a wider name, and a tap does nothing', async () => {
    const rig = await showHeader('/report_chat');
    expect(screen.queryByTestId('agent-chat-header-avatar')).toBeNull();
    expect(screen.getByTestId('agent-chat-header-report-avatar')).toBeTruthy();
    const name = screen.getByTestId('agent-chat-header-name');
    // 74 * 6 / 5 = 88.8, compared with a tolerance because it is a floating-point product.
    expect(StyleSheet.flatten(name.props.style).maxWidth).toBeCloseTo(88.8);
    expect(screen.queryByRole('button', { name: /王医生/ })).toBeNull();
    // A fired press climbs to the nearest ancestor that handles it; on this surface the identity
    // is a plain View, so there is none.
    fireEvent.press(name);
    await settle();
    expect(rig.names()).toEqual(['/tab', '/report_chat']);
  });

  it('an agent without tags or picture: an empty second line, the empty rim', async () => {
    await showHeader('/agent_chat', { agent: expert({ tags: [], headImg: '' }) });
    expect(screen.getByTestId('agent-chat-header-tag')).toHaveTextContent('');
    expect(screen.getByTestId('agent-chat-header-avatar').children).toHaveLength(0);
  });

  it("the product's own assistant: its name at 18 and the expert link, no avatar or badge", async () => {
    // The type alone selects the own-assistant branch, which returns before the avatar, badge and
    // tag are built.
    const kvz = agentBean({
      idx: 'kvz',
      type: 'KVZ',
      agent: { name: '澄禾AI', isOnline: 1 },
    } as Partial<AgentBean>);
    const rig = await showHeader('/agent_chat', { agent: kvz });
    expect(StyleSheet.flatten(screen.getByText('澄禾AI').props.style).fontSize).toBe(18);
    expect(screen.queryByTestId('agent-chat-header-avatar')).toBeNull();
    expect(screen.queryByText('AI助手')).toBeNull();
    fireEvent.press(screen.getByText('专家分身'));
    await settle();
    expect(rig.top()).toEqual({ name: '/search', arguments: { showHistory: '0', searchType: 'expert' } });
    // The chat route is no longer on the stack: search has taken its place instead of opening
    // above it.
    expect(rig.names()).toEqual(['/tab', '/search']);
  });
});
