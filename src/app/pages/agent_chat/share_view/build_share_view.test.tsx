import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Image } from 'expo-image';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { RepaintBoundaryKey } from '../../../../framework/repaint_boundary_key';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { BuildShareView } from './build_share_view';

/** Every bubble is replaced by a stand-in that records which bubble it is and its inputs. */
const mockDrawn: { bubble: string; props: Record<string, unknown> }[] = [];
function mockStandIn(bubble: string) {
  return (props: Record<string, unknown>) => {
    mockDrawn.push({ bubble, props });
    return null;
  };
}
jest.mock('../../../components/chat/chat_answer', () => ({ ChatAnswer: mockStandIn('answer') }));
jest.mock('../../../components/chat/chat_ask_text', () => ({ ChatAskText: mockStandIn('text') }));
jest.mock('../../../components/chat/chat_ask_voice', () => ({ ChatAskVoice: mockStandIn('voice') }));
jest.mock('../../../components/chat/chat_ask_img', () => ({ ChatAskImg: mockStandIn('img') }));
jest.mock('../../../components/chat/chat_ask_file', () => ({ ChatAskFile: mockStandIn('file') }));
jest.mock('../../../components/chat/chat_ask_atachment', () => ({
  ChatAskAtachment: mockStandIn('attachment'),
}));

beforeAll(async () => {
  // Must finish before the table is read into the configuration below, or the Chinese texts the
  // tests look for may be absent.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

beforeEach(() => {
  mockDrawn.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds a finished message whose text equals its id, so items in one list stay distinguishable
 * when compared by value.
 */
function message(roleType: string, type: string, id: string): AgentChatListUiBean {
  const item = new AgentChatListUiBean();
  item.isSseFinish = true;
  item.data = AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), {
    id,
    roleType,
    type,
    message: id,
  });
  return item;
}

/**
 * The first tag is nine characters long on purpose of the card test: the poster shows it whole,
 * while the agent card's meta line shortens it.
 */
const agent = AgentBean.fromJson({
  idx: 'e7',
  agent: {
    name: '李医生',
    headImg: 'https://img.example/a.png',
    content: '擅长**高血压**',
    chamberlainConfig: {
      professionalTitles: ['主任医师'],
      tags: ['心血管内科专病门诊', '心内'],
      hospitalOrUnitFullName: '协和医院',
      userTitle: ['博导'],
    },
  },
});

/**
 * Flattened because a style prop may be a nested array, in which a single property could not be
 * read directly.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the bubbles of shared messages', () => {
  // Two items take a fallback: a USER message of type LOCATION is drawn as text, and the FRONT
  // role is drawn as an answer like AI.
  it('each item gets the bubble of its role and type, in order, drawn for sharing', () => {
    const items = [
      message('USER', 'VOICE', 'v'),
      message('USER', 'IMG', 'i'),
      message('USER', 'FILE', 'f'),
      message('USER', 'ATTACHMENT', 'a'),
      message('USER', 'TEXT', 't'),
      message('USER', 'LOCATION', 'u'),
      message('AI', 'TEXT', 'ai'),
      message('FRONT', 'TEXT', 'front'),
    ];
    render(BuildShareView.buildChatListItems(items));
    expect(mockDrawn.map((d) => d.bubble)).toEqual([
      'voice',
      'img',
      'file',
      'attachment',
      'text',
      'text',
      'answer',
      'answer',
    ]);
    expect(mockDrawn.map((d) => d.props.item)).toEqual(items);
    // The file bubbles are mockDrawn for a share picture, with no list, composer or last-item space.
    for (const d of mockDrawn.slice(1, 4)) {
      // toEqual rejects any further prop that has a value, so a list or composer handed to these
      // bubbles would fail here. It ignores props that are present but undefined.
      expect(d.props).toEqual({
        item: d.props.item,
        isShare: true,
        readOnly: false,
        isPopup: false,
        isLastItem: false,
      });
    }
    expect(mockDrawn[4].props).toMatchObject({ isEmbedded: false, readOnly: false, isPopup: false });
    expect(mockDrawn[4].props.composer).toBeUndefined();
    // Answers: their position, the share flag, an empty agent and no list controllers.
    const answer = mockDrawn[6].props;
    // The index counts all messages, not just answers: six USER items come first, so the first
    // answer is at 6.
    expect(answer).toMatchObject({ index: 6, isShareView: true, isLastItem: false });
    expect(answer.agent).toEqual(AgentBean.defaultValue());
    expect(answer.chatListController).toBeUndefined();
    expect(answer.containerController).toBeUndefined();
  });

  it("a live round's question and answer share an id, and both are drawn, each once", () => {
    // Two bubbles under one key would be React's warning (which fails the test) and may lose one.
    const items = [message('USER', 'TEXT', 'r1'), message('AI', 'TEXT', 'r1')];
    const { rerender } = render(BuildShareView.buildChatListItems(items));
    // The second render makes React match the bubbles by key against the first. Its two records
    // are the last in the log, so a lost bubble would break the expected pair.
    rerender(BuildShareView.buildChatListItems([...items]));
    expect(mockDrawn.slice(-2).map((d) => d.bubble)).toEqual(['text', 'answer']);
  });
});

describe('the chat poster', () => {
  const poster = () =>
    render(
      BuildShareView.buildShareAgentChatPoster(
        agent,
        [message('USER', 'TEXT', 'q')],
        jest.fn(),
        new RepaintBoundaryKey('p'),
        'https://s.example/x',
      ),
    );

  it('is cut at seven screen heights, and fades only once measured past them', () => {
    jest.useFakeTimers();
    poster();
    // The limit follows the adapter's screen height, so the heights below are given relative to it
    // and not as fixed numbers.
    const screens = 7 * screenAdapter.screenHeight;
    expect(styleOf('chat-share-poster-content')).toMatchObject({ maxHeight: screens, overflow: 'hidden' });
    // Nothing is laid out under Jest, so the measured height has to be fed in as a layout event.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('chat-share-poster-measure'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 336, height } },
      });

    // One unit over the limit is enough. The fade waits for the full 100 ms: absent at 99, present
    // at 100.
    layout(screens + 1);
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('chat-share-poster-fade')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('chat-share-poster-fade')).toBeTruthy();
    expect(styleOf('chat-share-poster-fade').height).toBe(188);

    // Only the last layout counts: a shorter one within the delay wins.
    layout(screens + 500);
    // Exactly the limit does not count as past it. This layout replaces the pending one of screens
    // + 500, and the fade already on show is taken away.
    layout(screens);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('chat-share-poster-fade')).toBeNull();
  });

  it('shows the brand block and the foot block with the link as a level-L QR code of 36 units', () => {
    poster();
    expect(screen.getByText('我在澄禾的聊天记录')).toBeTruthy();
    expect(screen.getByText('内容AI生成，仅供参考')).toBeTruthy();
    expect(screen.getByText('口袋里的健康专家，扫码下载')).toBeTruthy();
    expect(screen.getByText('识别二维码，查看完整对话内容')).toBeTruthy();
    expect(screen.getByText('主任医师 · 心血管内科专病门诊')).toBeTruthy();
    // Looked up by component type because the link, level and size are props of QRCode itself, not
    // of the elements it renders.
    const codes = screen.UNSAFE_getAllByType(QRCode);
    expect(codes).toHaveLength(2);
    for (const code of codes) {
      expect(code.props).toMatchObject({
        value: 'https://s.example/x',
        ecl: 'L',
        size: 36,
        backgroundColor: 'transparent',
      });
      // The quiet zone is mockDrawn inside the 36 units: 4 of them on each side.
      const q = code.props.quietZone as number;
      // The zone is added around the 36 units and the whole is then scaled back to 36, so a zone
      // of q ends up q * 36 / (36 + 2q) wide. For 4 units q must be 144 / 28, about 5.14, which
      // leaves 28 units for the code itself.
      expect((q * 36) / (36 + 2 * q)).toBeCloseTo(4);
    }
  });

  it('the header cancel calls back', () => {
    const onCancel = jest.fn();
    render(BuildShareView.buildShareAgentPoster(agent, 'l', new RepaintBoundaryKey('p'), onCancel));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分享图片')).toBeTruthy();
    expect(screen.getByText('已认证数字分身')).toBeTruthy();
  });
});

describe('the mini-program card pictures', () => {
  // The cards are passed as functions because Jest evaluates this table while collecting tests,
  // before beforeAll has loaded the translations. Both sizes keep the same 5:4 shape: 420 / 336
  // and 500 / 400 are 1.25.
  it.each([
    [
      'conversation',
      () => BuildShareView.buildMiniProgramChatShareCard([]),
      'mini-program-chat-card',
      420,
      336,
    ],
    [
      'agent',
      () => BuildShareView.buildMiniProgramAgentShareCard(agent),
      'mini-program-agent-card',
      500,
      400,
    ],
  ])('the %s card has its size in logical pixels, clipped', (_name, build, testID, width, height) => {
    render(build());
    expect(styleOf(testID)).toMatchObject({ width, height, overflow: 'hidden' });
  });

  it('the conversation card always shows "阅读更多", however many messages', () => {
    const many = Array.from({ length: 40 }, (_, i) => message(i % 2 ? 'AI' : 'USER', 'TEXT', `m${i}`));
    render(BuildShareView.buildMiniProgramChatShareCard(many));
    expect(screen.getByText('阅读更多')).toBeTruthy();
    // All 40 bubbles are rendered; the list is not shortened beforehand, and the card's hidden
    // overflow does the cutting.
    expect(mockDrawn).toHaveLength(40);
  });

  it('an agent card without an avatar address shows the ring and AI mark, no photo', () => {
    render(
      BuildShareView.buildMiniProgramAgentShareCard(
        AgentBean.fromJson({ agent: { name: '王医生', headImg: '' } }),
      ),
    );
    // The query form returns an empty list when nothing matches, where the get form used below
    // would throw.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const names = screen.UNSAFE_getAllByType(KitPicture).map((p) => p.props.name);
    expect(names).toEqual(
      expect.arrayContaining(['assets/images/expert_avatar_bg.svg', 'assets/images/expert_avatar_ai.svg']),
    );
  });

  it('the agent card: the meta line, organisation and title chips', () => {
    render(BuildShareView.buildMiniProgramAgentShareCard(agent));
    // The nine-character first tag is cut to five characters and an ellipsis, followed by the
    // second tag, then the professional title after the bar.
    expect(screen.getByText('心血管内科...心内 | 主任医师')).toBeTruthy();
    expect(screen.getByText('协和医院')).toBeTruthy();
    expect(screen.getByText('博导')).toBeTruthy();
    expect(screen.getByText('AI助手')).toBeTruthy();
  });

  it.each([
    ['a full profile: name row, meta, organisation, chips, divider, introduction', agent, 6],
    [
      'no tags, titles or organisation: the divider follows the name row',
      AgentBean.fromJson({ agent: { name: '王医生' } }),
      2,
    ],
  ])('agent card rows, %s', (_name, who, rows) => {
    render(BuildShareView.buildMiniProgramAgentShareCard(who));
    const column = screen.getByTestId('mini-program-agent-card-column');
    // toArray leaves out null and false children, so a row skipped for lack of data is not
    // counted: the sparse agent has just the name row and the divider.
    const children = React.Children.toArray(column.props.children as React.ReactNode);
    expect(children).toHaveLength(rows);
  });
});
