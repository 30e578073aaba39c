/*
 * Tests the read-only chat history page on a real route, with its binding and its first load, and
 * with only the data source, the error report and tracking replaced. openHistory sets up the
 * language, the routes and the host, opens the page and returns what was requested and reported.
 * The tests then tell three outcomes apart: a conversation, an empty page with just the header,
 * and a failure view with a retry. The navigator and the container are shared by the tests, so
 * both are cleared after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Get } from '../../../framework/container';
import { GetPage, Nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/navigator_host';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { Result } from '../../services/http/result';
import { framedPage } from '../../routes/first_load_frame';
import { loads } from '../../routes/framed_row';
import {
  LookChatHistoryBinding,
  loadLookChatHistory,
  type LookChatHistoryDeps,
} from './look_chat_history_controller';
import { LookChatHistoryView } from './look_chat_history_view';

jest.mock('../../analytics/tracking', () => ({
  track: async () => undefined,
  trackEvent: async () => undefined,
}));

const question = { id: 'M1', roleType: 'USER', type: 'TEXT', message: '这是我的血常规报告' };
/**
 * parentId points at the question's id. The narration is what brings up the thinking card, and the
 * link inside the message is why the text is looked up by its beginning and not as a whole.
 */
const answer = {
  id: 'C2',
  parentId: 'M1',
  roleType: 'AI',
  type: 'TEXT',
  message: '整体情况良好，[查看说明](https://example.test/a)。',
  narration: [{ title: '读取报告中的指标', summary: '找到 18 项指标' }],
};

/** The page on its route, answering from `answer`; what it asked and showed is recorded. */
async function openHistory(
  args: Record<string, unknown> | undefined,
  reply: Result | (() => Promise<Result>),
) {
  // The table has to be loaded before its keys are read for the configuration on the next line.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  const log: string[] = [];
  const errors: unknown[] = [];
  // Only these two dependencies are given. A reply can be a fixed result or a function; the
  // function is called on each request, so a test can answer a retry differently from the first
  // load.
  const deps: Partial<LookChatHistoryDeps> = {
    chatDao: () => ({
      getLookChatHistory: (batchNo: string) => {
        log.push(`request ${batchNo}`);
        return typeof reply === 'function' ? reply() : Promise.resolve(reply);
      },
    }),
    reportError: (error) => void errors.push(error),
  };
  // As its route row has it: the messages are the page's first load, run by its frame.
  const page = framedPage({
    page: () => <LookChatHistoryView />,
    binding: new LookChatHistoryBinding(deps),
    firstLoad: loads(['/healthFile/details'], loadLookChatHistory, {
      // A successful answer with zero messages counts as empty, which is a different outcome from
      // a failed load.
      isEmpty: (messages) => messages.length === 0,
    }),
  });
  // The empty /tab page is only a place to start from, so that the history page is opened by a
  // navigation and gets its arguments the way it does in the app.
  Nav.setRoutes([
    new GetPage('/tab', () => null),
    new GetPage('/look-chat-history', page.page, { binding: page.binding }),
  ]);
  Nav.setObservers([]);
  Nav.start('/tab');
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigatorHost navigator={Nav} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    void Nav.toNamed('/look-chat-history', { arguments: args });
    // The load is a chain of promises without timers here, so ten turns of the microtask queue let
    // it finish inside act. A longer chain of awaits would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { log, errors };
}

const ok = (data: unknown) => new Result({ data, success: true });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// Disposing the navigator can update the mounted host, hence the act. The container is reset after
// that, so the next test builds its own controller with its own deps.
afterEach(async () => {
  act(() => Nav.dispose());
  await Get.reset();
  jest.restoreAllMocks();
});

describe('the chat history of a health file', () => {
  it('asks for the batch and shows the conversation read-only, then the end marker', async () => {
    const { log } = await openHistory({ batchNo: 'HF1' }, ok({ messages: [question, answer] }));
    // The whole log is compared, so a second request for the same batch would fail the test too.
    expect(log).toEqual(['request HF1']);
    expect(screen.getByText('查看对话')).toBeTruthy();
    expect(screen.getByText('这是我的血常规报告')).toBeTruthy();
    expect(screen.getByText('整体情况良好，', { exact: false })).toBeTruthy();
    // A finished answer with its thinking steps.
    expect(screen.getByTestId('narration-thinking-card')).toBeTruthy();
    expect(screen.getByText('以上是历史对话')).toBeTruthy();
  });

  it('without a batch number: an empty page, nothing asked', async () => {
    // The reply does hold a question, so a request made without a batch number would show up both
    // in the log and on the page.
    const { log } = await openHistory(undefined, ok({ messages: [question] }));
    expect(log).toEqual([]);
    expect(screen.getByText('查看对话')).toBeTruthy();
    expect(screen.queryByText('以上是历史对话')).toBeNull();
  });

  // All four are successful answers without a usable list, down to a string in place of the list.
  // They have to give the empty page and not the failure view.
  it.each([
    ['no data', ok(null)],
    ['no messages', ok({})],
    ['messages not a list', ok({ messages: 'x' })],
    ['an empty list', ok({ messages: [] })],
  ])('%s: the header only', async (_, reply) => {
    const { log } = await openHistory({ batchNo: 'HF1' }, reply);
    expect(log).toEqual(['request HF1']);
    expect(screen.queryByText('以上是历史对话')).toBeNull();
    expect(screen.getByText('查看对话')).toBeTruthy();
    expect(screen.queryByTestId('first-load-failed')).toBeNull();
  });

  // The refused request shows the message it came with, while the time-out carries none and gets
  // its text from the app.
  it.each([
    ['a refused request', new Result({ success: false, errCode: '500', errMessage: '服务繁忙' }), '服务繁忙'],
    ['a time-out', new Result({ failure: 'timeout' }), '请求超时'],
  ])('%s: the failure view with 重试, never the empty page; 重试 loads it', async (_, reply, text) => {
    // This local answer hides the fixture of the same name. The closure below reads it on each
    // request, so changing it later decides what the retry receives.
    let answer: Result = reply;
    const { log } = await openHistory({ batchNo: 'HF1' }, () => Promise.resolve(answer));
    const failed = screen.getByTestId('first-load-failed');
    expect(failed).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('look-chat-history-page')).toBeNull();
    answer = ok({ messages: [question] });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The retry asks again for the same batch, so the route's arguments have survived the failure.
    expect(log).toEqual(['request HF1', 'request HF1']);
    expect(screen.getByText('这是我的血常规报告')).toBeTruthy();
  });

  it('a message that cannot be read is an unreadable answer, and goes to the error zone', async () => {
    // The request itself succeeds, but roleType is a number where the other messages have a
    // string, so reading the message fails. The error is reported once and the page shows the
    // general failure text.
    const { errors } = await openHistory({ batchNo: 'HF1' }, ok({ messages: [{ id: 'x', roleType: 5 }] }));
    expect(errors).toHaveLength(1);
    expect(screen.getByTestId('first-load-failed')).toHaveTextContent('加载失败，请稍后再试', {
      exact: false,
    });
  });

  it('draws questions by type (text for any unknown type), answers as answers, other roles as nothing', async () => {
    // Five messages cover the cases: a voice question drawn as text, a file question shown by its
    // file name, two roles that are not drawn, and an answer.
    const messages = [
      { id: 'a', roleType: 'USER', type: 'VOICE', message: '语音转的文字' },
      {
        id: 'b',
        roleType: 'USER',
        type: 'FILE',
        message: '',
        files: [
          { fileName: '血常规.pdf', fileUrl: 'https://cdn.test/a.pdf', fileType: 'pdf', fileSize: 1024 },
        ],
      },
      { id: 'c', roleType: 'FRONT', type: 'TEXT', message: '不该显示的提示' },
      { id: 'd', roleType: 'FOLLOWUP', type: 'TEXT', message: '不该显示的追问' },
      { id: 'e', roleType: 'AI', type: 'TEXT', message: '回答内容' },
    ];
    await openHistory({ batchNo: 'HF2' }, ok({ messages }));
    expect(screen.getByTestId('chat_ask_text_a')).toHaveTextContent('语音转的文字');
    expect(screen.getByText('血常规.pdf')).toBeTruthy();
    // The FRONT and FOLLOWUP messages each keep a row in the list, but an empty one, which makes
    // exactly two.
    expect(screen.getAllByTestId('history-empty-row')).toHaveLength(2);
    expect(screen.queryByText('不该显示的提示')).toBeNull();
    expect(screen.getByText('回答内容')).toBeTruthy();
  });
});
