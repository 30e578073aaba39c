/*
 * Tests the question bubble on two levels: rendered, through its long-press menu, quote and time,
 * and unrendered, by calling the handlers that askTextActions returns. selectRig supplies the
 * selection controller and its list, fakeActions records the effects that leave the bubble, and
 * setUp ties both to one question and its answer. The menu tests need the overlay host rendered
 * first, because openMenu rerenders that tree. Labels are matched in Chinese, from the zh_CN table
 * loaded once before all tests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { OverlayLayer } from '../../../framework/navigator_host';
import { screenAdapter } from '../../../framework/screen_adapter';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { WidgetUtil } from '../../utils/widget_util';
import { advance, cleanupOverlays, pressBack, renderOverlays } from '../../../../jest/overlay_harness';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { ChatAskText, askTextActions, type ChatAskTextActions, type ChatAskTextProps } from './chat_ask_text';
import { ChatAskVoice } from './chat_ask_voice';
import type { ChatContainerState } from './chat_container_state';
import { chatItem, offlineAgent, selectRig } from './testing/chat_items_rig';

beforeAll(() => Messages.loadTable('zh_CN'));
// Resets the shared container, so that what one test registers does not carry over into the next.
afterEach(() => Get.reset());

/** Actions over the shared selection of `selectRig`, recording what reaches the outside. */
function fakeActions(select: ChatAskTextActions['select']) {
  // Only the type of each event is kept, in the order fired.
  const fired: MenusType[] = [];
  const actions: ChatAskTextActions = {
    select,
    copyText: jest.fn(),
    unfocus: jest.fn(),
    fire: (event: ChatMenusEvent) => fired.push(event.type),
    // Resolves at once, so code that waits for the next frame goes on in a microtask and the tests
    // need no timers for it.
    nextFrame: () => Promise.resolve(),
    writeSendMode: jest.fn(),
  };
  return { actions, fired };
}

/**
 * The defaults describe an ordinary editable bubble with no composer and no hosting area; more is
 * spread last, so its values win.
 */
function props(item: AgentChatListUiBean, more: Partial<ChatAskTextProps> = {}): ChatAskTextProps {
  return {
    item,
    isEmbedded: false,
    readOnly: false,
    isPopup: false,
    isLastItem: false,
    agent: offlineAgent(),
    ...more,
  };
}

describe('the question menu', () => {
  beforeEach(() => {
    // The stubbed rectangle lies inside this 375 by 812 screen: its right edge is 60 + 300 = 360
    // and its bottom 200 + 48 = 248.
    screenAdapter.update({ width: 375, height: 812 });
    renderOverlays({ table: new Messages().keys });
    jest.spyOn(WidgetUtil, 'measure').mockResolvedValue({ left: 60, top: 200, width: 300, height: 48 });
  });
  afterEach(async () => {
    // A menu left open closes first, so the bubble's highlight settles inside the test.
    if (screen.queryByTestId('popover-panel') !== null) {
      pressBack();
      await advance(300);
    }
    // The mocks are restored last, so the stubbed measurement stays in place while the menu closes
    // and the overlays are torn down.
    cleanupOverlays();
    jest.restoreAllMocks();
  });

  async function openMenu(ui: React.ReactElement, label: string) {
    // Replaces the tree that beforeEach rendered, so it fails without that first render. The
    // overlay layer is mounted beside the bubble so that the menu's entries can be queried on the
    // same screen.
    screen.rerender(
      <>
        {ui}
        <OverlayLayer navigator={Nav} />
      </>,
    );
    fireEvent(screen.getByLabelText(label), 'longPress');
    // Moves no time forward but lets pending promises settle, such as the stubbed measurement.
    await advance(0);
  }
  // A function, so the entries are read when it is called, after the menu has opened, and in the
  // order they are shown.
  const entries = () => screen.queryAllByRole('menuitem').map((n) => n.props.accessibilityLabel as string);

  // The report surface has no share entry, which moves delete from fourth place to third.
  it.each([
    ['a chat surface', false, ['复制', '修改', '分享', '删除']],
    ['a report chat surface', true, ['复制', '修改', '删除']],
  ])('on %s lists its entries', async (_name, isReportChat, expected) => {
    const { select } = selectRig();
    select.setIsReportChat(isReportChat);
    await openMenu(
      <ChatAskText {...props(chatItem('USER', 'q1', { message: '血压高怎么办' }))} />,
      '血压高怎么办',
    );
    expect(entries()).toEqual(expected);
  });

  it('on a report surface the third entry deletes', async () => {
    const item = chatItem('USER', 'q1', { message: '血压高怎么办' });
    const answer = chatItem('AI', 'a1', { parentId: 'q1' });
    // The answer is at index 0 and the question at 1, so the redraw expected below for 1 is the
    // question's row.
    const { select, list } = selectRig([answer, item]);
    select.setIsReportChat(true);
    const { actions, fired } = fakeActions(select);
    await openMenu(<ChatAskText {...props(item)} actions={actions} />, '血压高怎么办');
    fireEvent.press(screen.getByRole('menuitem', { name: '删除' }));
    await advance(300);
    // The tap is expected to announce the deletion and enter select mode with both the question
    // and its answer marked.
    expect(fired).toEqual([MenusType.delete]);
    expect(select.isSelectMode).toBe(true);
    expect([item.isSelect, answer.isSelect]).toEqual([true, true]);
    expect(list.redraws).toContain(1);
  });

  it('a voice question offers no Edit', async () => {
    // Called for its setup alone; the rig it returns is not needed here.
    selectRig();
    await openMenu(
      <ChatAskVoice item={chatItem('USER', 'v1', { type: 'VOICE', message: '睡不着' })} isLastItem={false} />,
      '睡不着',
    );
    expect(entries()).toEqual(['复制', '分享', '删除']);
  });

  it('a read-only question opens no menu', async () => {
    selectRig();
    screen.rerender(
      <>
        <ChatAskText {...props(chatItem('USER', 'q1', { message: '血压高怎么办' }))} readOnly />
        <OverlayLayer navigator={Nav} />
      </>,
    );
    // The missing label alone would not prove that the bubble ignores a long press, so the whole
    // subtree is searched for a handler as well.
    expect(screen.queryByLabelText('血压高怎么办')).toBeNull();
    // Nothing under the bubble answers a long press.
    expect(
      screen.getByTestId('chat_ask_text_q1').findAll((n) => n.props?.onLongPress !== undefined),
    ).toHaveLength(0);
  });
});

describe('the question bubble', () => {
  // These tests render without the overlay harness, which is given the table in the menu tests, so
  // the translations are configured here.
  beforeAll(() =>
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } }),
  );

  it.each([
    ['a quote with blanks around it shows trimmed', '  尿酸 520  ', '尿酸 520'],
    ['a quote of blanks shows none', '   ', null],
  ])('%s', (_name, quoteText, shown) => {
    selectRig();
    render(<ChatAskText {...props(chatItem('USER', 'q1', { message: '严重吗', quoteText }))} />);
    // Reading the raw children keeps blanks visible: a quote drawn with its outer spaces would
    // fail, where a text query that normalises whitespace would accept it. The space inside '尿酸
    // 520' has to survive.
    const texts = screen.queryAllByText(/\S/).map((n) => n.props.children as string);
    expect(texts.filter((t) => t !== '严重吗')).toEqual(shown === null ? [] : [shown]);
  });

  it.each([
    ['a history question shows its time', true, '2026-12-20 09:30:00', true],
    ['a live question shows none', false, '2026-12-20 09:30:00', false],
    ['a history question without a time shows none', true, null, false],
  ])('%s', (_name, isShowTime, gmtCreate, shown) => {
    selectRig();
    const item = chatItem('USER', 'q1', { message: '严重吗', gmtCreate });
    item.isShowTime = isShowTime;
    render(<ChatAskText {...props(item)} />);
    // The pattern accepts several layouts, so the test is about whether a time is shown, not how
    // it is formatted.
    expect(screen.queryByText(/12-20|12月20日|09:30/) !== null).toBe(shown);
    // The embedded text of a file bubble never shows it.
    screen.rerender(<ChatAskText {...props(item)} isEmbedded />);
    expect(screen.queryByText(/09:30/)).toBeNull();
  });
});

describe('the question actions', () => {
  function setUp(more: Partial<ChatAskTextProps> = {}) {
    // A live question carries its answer's id; the answer is the newest item.
    const question = chatItem('USER', 'm1', { message: '头疼怎么办', quoteText: '偏头痛' });
    const answer = chatItem('AI', 'm1', { parentId: 'm1' });
    const rig = selectRig([answer, question]);
    const { actions, fired } = fakeActions(rig.select);
    const redraw = jest.fn();
    // The props are passed as a function, so the handlers see changes made to more after setUp has
    // returned. isMounted is fixed to true, so the handlers run as they would for a bubble still
    // on screen.
    const handlers = askTextActions(() => props(question, more), actions, { isMounted: () => true, redraw });
    return { ...rig, question, answer, actions, fired, redraw, handlers };
  }

  it('copies the message without its quote', () => {
    const { handlers, actions } = setUp();
    handlers.copy();
    expect(actions.copyText).toHaveBeenCalledWith('头疼怎么办');
  });

  it('shares: closes the keyboard, announces it, selects the pair, draws the question row again and opens the share sheet', () => {
    const { handlers, actions, fired, select, question, answer, list, redraw } = setUp();
    // Stubbed, so the test ends at the request for the share sheet and nothing is opened.
    const share = jest.spyOn(select, 'shareEvent').mockResolvedValue();
    handlers.share();
    expect(actions.unfocus).toHaveBeenCalled();
    expect(fired).toEqual([MenusType.share]);
    expect(select.isSelectMode).toBe(true);
    expect([question.isSelect, answer.isSelect]).toEqual([true, true]);
    expect(redraw).toHaveBeenCalled();
    // The question's own row, although the answer shares its id.
    expect(list.redraws).toEqual(expect.arrayContaining([0, 1]));
    expect(share).toHaveBeenCalledWith(2);
  });

  it('selects on its own surface, though another surface registered after it', () => {
    // Starts empty and is filled after setUp, because the surface it has to name exists only once
    // the rig is built. The handlers pick it up since they read their props when called.
    const more: Partial<ChatAskTextProps> = {};
    const { handlers, select, question, answer } = setUp(more);
    const own = select.chatListControllers[0];
    more.containerController = { state: { chatListController: own } } as never;
    // The later surface holds an answer with the same parentId, so choosing the surface by
    // registration order would act on that list and leave this pair unmarked.
    const later = new WidgetController<never>();
    later.state = {
      items: [chatItem('AI', 'x', { parentId: 'm1' })],
      update: jest.fn(),
      mulDel: jest.fn(),
    } as never;
    select.addChatListController(later, {});
    jest.spyOn(select, 'shareEvent').mockResolvedValue();
    handlers.share();
    expect(select.chatListController).toBe(own);
    expect([question.isSelect, answer.isSelect]).toEqual([true, true]);
    expect(select.countSelectedQuestions()).toBe(1);
  });

  it('deletes without a share sheet', () => {
    const { handlers, fired, select } = setUp();
    // Delete also goes through selection, so the spy is there to show that it stops short of the
    // share step.
    const share = jest.spyOn(select, 'shareEvent').mockResolvedValue();
    handlers.delete();
    expect(fired).toEqual([MenusType.delete]);
    expect(share).not.toHaveBeenCalled();
  });

  it('selects and unselects the answer with the question', () => {
    const { handlers, question, answer, redraw } = setUp();
    handlers.selectChanged(true);
    expect([question.isSelect, answer.isSelect]).toEqual([true, true]);
    handlers.selectChanged(false);
    expect([question.isSelect, answer.isSelect]).toEqual([false, false]);
    // One redraw for each change, selecting and unselecting alike.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('edits in the main composer first, then in the half-screen one, else only remembers typing', async () => {
    const composer = {
      inputText: '',
      switchToTextMode: jest.fn(),
      setInputText: jest.fn(),
      getfocus: jest.fn(),
    };
    // Both composers are supplied, so the main one has to win the choice.
    const main = setUp({
      composer,
      popupComposer: {
        inputText: '',
        setInputText: jest.fn(),
        setInputIsEmpty: jest.fn(),
        getfocus: jest.fn(),
      },
    });
    main.handlers.edit();
    // Editing goes on after an awaited step; the empty async act lets it finish before the calls
    // are checked.
    await act(async () => undefined);
    expect(composer.switchToTextMode).toHaveBeenCalled();
    expect(composer.setInputText).toHaveBeenCalledWith('头疼怎么办');
    expect(composer.getfocus).toHaveBeenCalled();

    const popupComposer = {
      inputText: '',
      setInputText: jest.fn(),
      setInputIsEmpty: jest.fn(),
      getfocus: jest.fn(),
    };
    // With no main composer given, the half-screen one receives the text. It is also told that its
    // input is no longer empty, a call the main composer's fake does not have.
    const popup = setUp({ popupComposer });
    popup.handlers.edit();
    await act(async () => undefined);
    expect(popupComposer.setInputText).toHaveBeenCalledWith('头疼怎么办');
    expect(popup.select.sendMode).toBe(1);
    expect(popupComposer.setInputIsEmpty).toHaveBeenCalledWith(false);
    expect(popupComposer.getfocus).toHaveBeenCalled();

    const none = setUp();
    none.handlers.edit();
    // Checked with no flush in between, so this write has to happen before edit() returns.
    expect(none.actions.writeSendMode).toHaveBeenCalledWith(1);
  });

  describe('the visibility watch', () => {
    // Fakes only the two members the watch is tested through: the newest item it looks up and the
    // call that stops the following. The cast covers the rest of the state.
    function container(newest: AgentChatListUiBean) {
      const stop = jest.fn();
      const controller = new WidgetController<ChatContainerState>();
      controller.state = {
        chatListController: {
          state: { getLastItem: () => newest, childTextVisibleStandScroll: stop },
        },
      } as unknown as ChatContainerState;
      return { controller, stop };
    }
    const streaming = (parentId: string) => {
      const answer = chatItem('AI', 'a', { parentId });
      // Marks the answer as still arriving; the finished case below uses a plain chatItem answer
      // instead.
      answer.isSseFinish = false;
      return answer;
    };

    // The columns are the newest item, the visible fraction, the half-screen flag and whether
    // following stops. The first row meets every condition for stopping: fraction 0, an unfinished
    // answer, a parentId equal to the question's m1, and not half-screen. Each later row changes
    // just one of them, so a failing row points at the condition that broke.
    it.each([
      [
        'stops following when the question has left while its answer streams',
        streaming('m1'),
        0,
        false,
        true,
      ],
      ['keeps following while any of the question shows', streaming('m1'), 0.1, false, false],
      [
        'keeps following once the answer has finished',
        chatItem('AI', 'a', { parentId: 'm1' }),
        0,
        false,
        false,
      ],
      ['keeps following when the newest answer is another question’s', streaming('m0'), 0, false, false],
      ['never stops the half-screen chat', streaming('m1'), 0, true, false],
    ])('%s', (_name, newest, visibleFraction, isPopup, stops) => {
      const { controller, stop } = container(newest);
      const { handlers } = setUp({ containerController: controller, isPopup });
      handlers.visibilityChanged({ visibleFraction });
      expect(stop).toHaveBeenCalledTimes(stops ? 1 : 0);
    });

    it('does nothing without the hosting area', () => {
      // Null stands for a bubble outside a chat container; the handler has to return quietly even
      // at fraction 0.
      const { handlers } = setUp({ containerController: null });
      expect(() => handlers.visibilityChanged({ visibleFraction: 0 })).not.toThrow();
    });
  });
});
