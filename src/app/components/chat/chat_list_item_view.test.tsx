/*
 * Checks how a chat message is matched to its view, how the last item is found, and how the
 * mounted message area passes both on to its rows. The first two groups call pure functions with
 * tables of cases. The third mounts a real `ChatContainer` through `mountArea`, loads the first
 * page from a fixed list and reads the rendered rows. Those tests share module-level state, namely
 * the answer slot, the container registry and the loading dialog, which is restored after each of
 * them.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { LoadingDialog } from '../../../ui_lib/ui_loading_dialog';
import type { AgentBean } from '../../model/bean/agent_bean';
import { ChatContainer } from './chat_container';
import type { ChatContainerState } from './chat_container_state';
import {
  chatItemKind,
  chatListReferenceId,
  chatAnswerSlot,
  type ChatAnswerProps,
} from './chat_list_item_view';
import { chatItem, offlineAgent, onlineAgent, selectRig, settle } from './testing/chat_items_rig';

describe('the item dispatch', () => {
  // Each row is role, type and expected view. The type matters only for a USER message: an AI
  // message of type IMG is still an answer, and an unlisted role takes no space whatever its type.
  it.each([
    ['USER', 'VOICE', 'askVoice'],
    ['USER', 'IMG', 'askImg'],
    ['USER', 'FILE', 'askFile'],
    ['USER', 'ATTACHMENT', 'askAttachment'],
    ['USER', 'TEXT', 'askText'],
    // A question of a type this version does not know is still shown, as text.
    ['USER', 'VIDEO', 'askText'],
    ['USER', '', 'askText'],
    ['AI', 'TEXT', 'answer'],
    ['AI', 'IMG', 'answer'],
    ['FRONT', 'TEXT', 'answerFront'],
    ['FOLLOWUP', 'TEXT', 'empty'],
    ['SYSTEM', 'TEXT', 'empty'],
    ['', '', 'empty'],
  ])('%s / %s is drawn by %s', (roleType, type, kind) => {
    expect(chatItemKind(chatItem(roleType, 'm', { type }))).toBe(kind);
  });

  it('draws nothing for an item without a message', () => {
    expect(chatItemKind({ data: null })).toBe('empty');
  });
});

describe('the last item', () => {
  const ai = (id: string) => chatItem('AI', id);
  // Lists are newest first, so only the first two entries can decide the result. A follow-up row
  // hands the mark to the entry right after it, while a question or notice in front clears it even
  // though an answer follows.
  it.each([
    ['the newest answer', [ai('a2'), chatItem('USER', 'q2'), ai('a1')], 'a2'],
    [
      'the answer under a newest follow-up row',
      [chatItem('FOLLOWUP', 'f'), ai('a1'), chatItem('USER', 'q1')],
      'a1',
    ],
    ['none with a question newest', [chatItem('USER', 'q3'), ai('a2')], null],
    ['none with a notice newest', [chatItem('FRONT', 'n'), ai('a2')], null],
    ['none with a lone follow-up row', [chatItem('FOLLOWUP', 'f')], null],
    ['none in an empty list', [], null],
  ])('is %s', (_name, items, expected) => {
    expect(chatListReferenceId(items)).toBe(expected);
  });
});

/** The message area over `items` (newest first), as a surface places it. */
async function mountArea(
  items: ReturnType<typeof chatItem>[],
  options: {
    agent?: AgentBean;
    composer?: { unfocusAndSwitchToTextMode: jest.Mock } | null;
    resendHandler?: (identity: string) => Promise<void>;
  } = {},
) {
  const controller = new WidgetController<ChatContainerState>();
  // Without a composer the area is mounted as a popup, since `isPopup` is derived from this value.
  // That is why the answer slot test below expects `isPopup: true` without asking for it.
  const composer = options.composer ?? null;
  const view = render(
    <View style={{ width: 375, height: 800 }}>
      <ChatContainer
        controller={controller}
        pageLoader={async (isFirstPage) => (isFirstPage ? items : [])}
        sendHandler={async () => undefined}
        resendHandler={options.resendHandler}
        agent={options.agent ?? offlineAgent()}
        hasMore={false}
        isPopup={composer === null}
        composer={
          composer
            ? {
                ...composer,
                inputText: '',
                switchToTextMode: jest.fn(),
                setInputText: jest.fn(),
                getfocus: jest.fn(),
              }
            : null
        }
      />
    </View>,
  );
  // The controller's `state` is read only after rendering, when the mounted container has attached
  // to it. The load and the settling run inside `act`, so the rows are on screen when the caller
  // gets the view back.
  await act(async () => {
    await controller.state!.chatListController.state!.getFirstPageData();
    await settle();
  });
  return { view, controller };
}

/**
 * The row key prefers `uuid` over the message id. A live question and its answer share one id, so
 * the role is put into the `uuid` to keep their two keys apart.
 */
function live(roleType: string, id: string) {
  const item = chatItem(roleType, id);
  item.uuid = `${roleType}-${id}`;
  return item;
}

/** The list view of the area, with the inputs the area gave it. */
function listView() {
  // Finds the list by two props it is given, not by its type or a test id. Renaming either prop
  // makes this return undefined, and the callers then fail on reading `props`.
  return screen.UNSAFE_root.findAll(
    (n) => n.props.adapter !== undefined && n.props.refreshHeaderExtent !== undefined,
  )[0];
}

/** The bottom inset of a question's outer box (its row's first view with insets). */
function bottomInset(id: string): number {
  const box = screen.getByTestId(`chat_ask_text_${id}`);
  // A style may be an object, an array or nested arrays. It is flattened and merged left to right,
  // so later entries win as they do in React Native, and a missing `paddingBottom` reads as 0.
  const style = [box.props.style].flat(3).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {});
  return style.paddingBottom ?? 0;
}

describe('the message area', () => {
  beforeEach(() => selectRig());
  afterEach(async () => {
    // The list goes first, with the batched cell update it may still have pending: left to its
    // timer while the resets below wait, that update would land outside the test.
    await act(async () => screen.unmount());
    // The slot is a module-level object, so an answer renderer left in it would also draw the
    // answers of the tests that follow.
    chatAnswerSlot.answer = undefined;
    await Get.reset();
    // The first page shows the app's loading overlay: its auto-close timer goes with the test.
    LoadingDialog.resetForTests();
  });

  it('reserves room under the question of the newest answer while the agent is offline, and follows the last item', async () => {
    // A live question carries the id its answer is given; each live bubble has its own uuid.
    const { controller } = await mountArea([live('AI', 'm2'), live('USER', 'm2'), chatItem('USER', 'm1')]);
    // The newest answer makes `m2` the reference id, and the question matches it because it
    // carries the same id. `m1` differs, so it gets no inset.
    expect(bottomInset('m2')).toBe(190);
    expect(bottomInset('m1')).toBe(0);
    // A newer question: no item is the last one any more.
    await act(async () => {
      // Inserting a question in front turns the reference id to null, so `m2` has to lose its 190
      // although its own item has not changed.
      controller.state!.chatListController.state!.insert(chatItem('USER', 'm3'));
      await settle();
    });
    expect(bottomInset('m2')).toBe(0);
    expect(bottomInset('m3')).toBe(0);
  });

  it('never takes a message without an id for the last item', async () => {
    // With a question newest there is no reference id: "no id" must not match it.
    const noId = chatItem('USER', 'x');
    // A null id and a null reference id would be equal under a plain `===`. The row builder
    // therefore requires both to be present before it compares them, and this item would gain an
    // inset without that check.
    noId.data!.id = null;
    await mountArea([chatItem('USER', 'q2'), noId]);
    expect(bottomInset('')).toBe(0);
  });

  it('marks a question whose answer failed with a resend a finger can hit, which names the question by its id', async () => {
    const failed = chatItem('USER', 'q2');
    failed.sendFailed = true;
    const resend = jest.fn(async () => undefined);
    await mountArea([failed, chatItem('AI', 'a1'), chatItem('USER', 'q1')], {
      agent: onlineAgent(),
      resendHandler: resend,
    });
    const marks = screen.getAllByRole('button', { name: tr('chat.label_resend') });
    // Exactly one mark shows that the flag on the failed question decides, as `q1` is a question
    // too but was not flagged.
    expect(marks).toHaveLength(1);
    const style = [marks[0].props.style].flat(3).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {});
    expect([style.minHeight, style.minWidth]).toEqual([44, 44]);
    fireEvent.press(marks[0]);
    expect(resend).toHaveBeenCalledWith('q2');
  });

  it('reserves nothing while the agent is online', async () => {
    // The same pair of bubbles as in the offline case, so only the agent's state can account for
    // the missing inset.
    await mountArea([live('AI', 'm2'), live('USER', 'm2')], { agent: onlineAgent() });
    expect(bottomInset('m2')).toBe(0);
  });

  it('hands an answer its inputs through the answer slot', async () => {
    const seen: Pick<ChatAnswerProps, 'index' | 'isLastItem' | 'readOnly' | 'isShare' | 'isPopup'>[] = [];
    const keys: unknown[] = [];
    // The slot is called as a plain function while a row is drawn, so each redraw adds another
    // entry to both arrays. The later checks are written to tolerate repeats.
    chatAnswerSlot.answer = (p) => {
      keys.push(p.sendComponentKey);
      seen.push({
        index: p.index,
        isLastItem: p.isLastItem,
        readOnly: p.readOnly,
        isShare: p.isShare,
        isPopup: p.isPopup,
      });
      return <Text>answer {p.item.data?.id}</Text>;
    };
    const { controller } = await mountArea([
      chatItem('FOLLOWUP', 'f'),
      chatItem('AI', 'a2'),
      chatItem('USER', 'q2'),
      chatItem('AI', 'a1'),
    ]);
    expect(screen.getByText('answer a2')).toBeTruthy();
    // Every answer is given the area's send area; a fresh one reaches the rows drawn after.
    const first = controller.state!.sendComponentKey;
    expect(new Set(keys)).toEqual(new Set([first]));
    controller.state!.setSendComponentKey();
    // Empties the array in place, because the slot's closure pushes into this same array. After
    // that only redraws caused by the update are recorded.
    keys.length = 0;
    // Puts the same item back at index 1 to make that row draw again. The single key expected
    // afterwards shows that one answer was redrawn and that it read the new send key.
    act(() =>
      controller.state!.chatListController.state!.update(
        1,
        controller.state!.chatListController.state!.items[1],
      ),
    );
    expect(keys).toEqual([controller.state!.sendComponentKey]);
    expect(keys[0]).not.toBe(first);
    // The follow-up row is newest, so the answer at index 1 is the last item and the one at index
    // 3 is not. `arrayContaining` ignores order and the extra entries left by redraws.
    expect(seen).toEqual(
      expect.arrayContaining([
        { index: 1, isLastItem: true, readOnly: false, isShare: false, isPopup: true },
        { index: 3, isLastItem: false, readOnly: false, isShare: false, isPopup: true },
      ]),
    );
  });

  it('closes the keyboard and voice input on a quick tap, and does nothing without a main composer', async () => {
    const composer = { unfocusAndSwitchToTextMode: jest.fn() };
    const main = await mountArea([chatItem('USER', 'q1')], { composer });
    const tap = listView().props.onTap;
    // Of the two taps only the one without selected text may reach the composer, hence the single
    // call expected below: a tap that carries a selection must leave the keyboard alone.
    tap();
    tap('some selected text');
    expect(composer.unfocusAndSwitchToTextMode).toHaveBeenCalledTimes(1);
    main.view.unmount();

    await mountArea([chatItem('USER', 'q1')], { composer: null });
    expect(() => listView().props.onTap()).not.toThrow();
  });
});
