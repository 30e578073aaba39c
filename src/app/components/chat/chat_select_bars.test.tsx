/*
 * Renders both bars over a rig's message list and drives them through the app's event bus, then
 * checks what the bars show and how the shared selection changes. Select mode starts with a fired
 * menu event and ends with a press on the header's Cancel. Each test has to run setUp first, since
 * it builds the selection that answers those events; the listener it adds to the bus is cancelled
 * after the test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import { ChatDeleteBottom, ChatSelectHeader } from './chat_select_bars';
import { chatItem, selectRig, settle } from './testing/chat_items_rig';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
let subscription: { cancel(): void } | null = null;
afterEach(async () => {
  subscription?.cancel();
  await Get.reset();
});

/** The bars over a list of two pairs, the older question already checked, on the app's bus. */
function setUp() {
  const older = chatItem('USER', 'q1');
  older.isSelect = true;
  const items = [
    chatItem('AI', 'a2', { parentId: 'q2' }),
    chatItem('USER', 'q2'),
    chatItem('AI', 'a1'),
    older,
  ];
  // The bars fire on AppConfig's bus, so the rig's selection has to listen there too; on a bus of
  // its own it would miss Cancel.
  const rig = selectRig(items, { eventBus: () => AppConfig.eventBus });
  const cancels: unknown[] = [];
  subscription = AppConfig.eventBus.on(ChatMenusEvent, (e) => {
    if (e.type === MenusType.cancelSelectMode) cancels.push(e);
  });
  render(
    <>
      <ChatSelectHeader />
      <ChatDeleteBottom />
    </>,
  );
  return { ...rig, older, cancels };
}

async function fire(type: MenusType) {
  await act(async () => {
    AppConfig.eventBus.fire(new ChatMenusEvent(type));
    await settle();
  });
}

describe('the select bars', () => {
  it('count the chosen pairs and offer Delete while select mode was started to delete', async () => {
    setUp();
    await fire(MenusType.delete);
    expect(screen.getByText('已选择1轮对话')).toBeTruthy();
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it('keep the Delete bar hidden in select mode started to share', async () => {
    const { select } = setUp();
    await fire(MenusType.share);
    // Without this check the missing bar would prove little: it is also absent when select mode
    // never began.
    expect(select.isSelectMode).toBe(true);
    expect(screen.queryByTestId('chat-delete-bottom')).toBeNull();
  });

  it('leave select mode once on Cancel, although the selection announces the end again', async () => {
    const { select, older, list, cancels } = setUp();
    await fire(MenusType.delete);
    // Emptied in place, so that only redraws caused by Cancel are counted below.
    list.redraws.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
      await settle();
    });
    expect(select.isSelectMode).toBe(false);
    expect(older.isSelect).toBe(false);
    // The header's announcement and the selection's own; the older question unchecked once.
    expect(cancels).toHaveLength(2);
    // 3 is the older question's index in the rig's items: a2, q2, a1, q1.
    expect(list.redraws).toEqual([3]);
    expect(screen.queryByTestId('chat-delete-bottom')).toBeNull();
  });
});
