/*
 * Renders small bubbles inside the selection wrapper and checks what a tap does in and out of
 * select mode, which marks show, and what count the shared controller holds. Each test gets its
 * own event bus and controller from the container; `selectMode` switches the mode, and a press
 * then goes through the wrapper to the bubble's callback and on to the count. For a selection to
 * be counted, the list given to `withList` must hold the same item objects as the bubbles, because
 * the selection is kept on the item.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import { Get } from '../../../framework/container';
import { EventBus } from '../../../framework/event_bus';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { CommonSelectController, type SelectableChatList } from '../../services/common_select_controller';
import { ChatSelectionRenderScope, ChatSelectionWrapper } from './chat_selection_wrapper';

// Counted: a bubble mounting outside select mode (every bubble of a scrolled conversation)
// should cost no animated style.
jest.mock('react-native-reanimated', () => {
  // The real module stays in place and its hook is only wrapped in a counter, so styles still work
  // while calls are counted. It is required inside the factory because jest hoists the mock above
  // the imports.
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, useAnimatedStyle: jest.fn(actual.useAnimatedStyle) };
});
const useAnimatedStyle = jest.requireMock('react-native-reanimated').useAnimatedStyle as jest.Mock;

const item = (roleType: string, id: string) => {
  const it = AgentChatListUiBean.defaultValue();
  it.data = AgentChatListBean.create({ id, roleType });
  return it;
};

let bus: EventBus;
let controller: CommonSelectController;

/**
 * Registers an open chat list with the current controller. A test that skips this runs with no
 * list, which the last test relies on.
 */
function withList(items: AgentChatListUiBean[]) {
  const handle = new WidgetController<SelectableChatList>();
  handle.state = { items, update: () => undefined, mulDel: () => undefined };
  controller.addChatListController(handle);
}

/** What a bubble does with its selection: it keeps it in its list item. */
function markSelected(it: AgentChatListUiBean, selected: boolean): void {
  it.isSelect = selected;
}

/** A bubble that keeps its selection in its list item, as the bubbles do. */
function Bubble(props: { it: AgentChatListUiBean; selectEnabled?: boolean; onLink: () => void }) {
  const [selected, setSelected] = useState(props.it.isSelect);
  return (
    <ChatSelectionWrapper
      isSelected={selected}
      selectEnabled={props.selectEnabled ?? true}
      onSelectChanged={(value) => {
        // The item is marked before the state is set: React state shows the new value only at the
        // next render, while code that reads the list right after this callback needs it already
        // on the item.
        markSelected(props.it, value);
        setSelected(value);
      }}
    >
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`link-${props.it.data?.id}`}
        onPress={props.onLink}
      >
        <Text>{props.it.data?.id}</Text>
      </Pressable>
    </ChatSelectionWrapper>
  );
}

async function selectMode(on: boolean) {
  await act(async () => {
    // The mode goes on through an event on the bus but off by a direct call to the controller.
    if (on) bus.fire(new ChatMenusEvent(MenusType.share));
    else controller.cancelSelectMode();
    // Five microtask turns let promise steps started by the switch finish inside `act`, so the
    // bubbles have drawn again before the test goes on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  bus = new EventBus();
  // The controller is given this test's own bus, so the event fired in `selectMode` reaches it.
  controller = Get.put(
    CommonSelectController,
    new CommonSelectController({ eventBus: () => bus, stopReadAloud: () => undefined }),
    {
      scope: 'app',
    },
  );
});

afterEach(async () => {
  // Empties the container, so the mode and count of one test do not carry over into the next.
  await Get.reset();
});

describe('the chat selection wrapper', () => {
  it('outside select mode passes taps to the bubble and shows no mark', () => {
    const link = jest.fn();
    render(<Bubble it={item('USER', 'q-1')} onLink={link} />);
    fireEvent.press(screen.getByRole('link', { name: 'link-q-1' }));
    expect(link).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('selection-ring')).toBeNull();
  });

  it('in select mode a tap toggles the selection instead of opening the link, and counts the selected questions', async () => {
    const question = item('USER', 'q-1');
    const answer = item('AI', 'a-1');
    withList([answer, question]);
    const link = jest.fn();
    render(
      <>
        <Bubble it={answer} onLink={link} />
        <Bubble it={question} onLink={link} />
      </>,
    );
    await selectMode(true);
    // The checkboxes come in render order, the answer first.
    const [answerBox, questionBox] = screen.getAllByRole('checkbox');
    fireEvent.press(answerBox);
    // Selecting an AI answer marks its item but leaves the count at 0, since only the user's
    // questions count.
    expect([controller.selectedCount, answer.isSelect]).toEqual([0, true]);
    fireEvent.press(questionBox);
    expect([controller.selectedCount, question.isSelect]).toEqual([1, true]);
    fireEvent.press(questionBox);
    expect(controller.selectedCount).toBe(0);
    expect(link).not.toHaveBeenCalled();
    // The question was pressed twice and is clear again; the one checked mark left is the
    // answer's.
    expect(screen.getAllByTestId('selection-checked')).toHaveLength(1);
  });

  it('animates its mark row only once select mode has been on, and keeps it when the mode ends', async () => {
    withList([item('USER', 'q-1')]);
    // The counter is shared by the whole file, and earlier tests that entered select mode have
    // already raised it.
    useAnimatedStyle.mockClear();
    render(<Bubble it={item('USER', 'q-1')} onLink={() => undefined} />);
    expect(useAnimatedStyle).not.toHaveBeenCalled();
    await selectMode(true);
    expect(useAnimatedStyle).toHaveBeenCalled();
    expect(screen.getByTestId('selection-ring')).toBeTruthy();
    await selectMode(false);
    expect(screen.queryByTestId('selection-ring')).toBeNull();
    await selectMode(true);
    expect(screen.getByRole('checkbox')).toBeTruthy();
  });

  it('a bubble that takes no part in select mode stays as it is', async () => {
    const link = jest.fn();
    render(<Bubble it={item('FRONT', 'f-1')} selectEnabled={false} onLink={link} />);
    await selectMode(true);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'link-f-1' }));
    expect(link).toHaveBeenCalledTimes(1);
  });

  it('inside a render scope that hides the selection shows no mark in select mode', async () => {
    render(
      <ChatSelectionRenderScope hideSelection>
        <Bubble it={item('USER', 'q-1')} onLink={() => undefined} />
      </ChatSelectionRenderScope>,
    );
    await selectMode(true);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('with no open chat list a tap still tells the bubble and sets the count to 0', async () => {
    const question = item('USER', 'q-1');
    render(<Bubble it={question} onLink={() => undefined} />);
    await selectMode(true);
    // A count of 3 is set first so that the 0 below proves the tap wrote it, not that it was
    // simply never changed.
    controller.setSelectedCount(3);
    fireEvent.press(screen.getByRole('checkbox'));
    expect([question.isSelect, controller.selectedCount]).toEqual([true, 0]);
  });
});
