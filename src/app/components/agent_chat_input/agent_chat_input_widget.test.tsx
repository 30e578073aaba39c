/*
 * Checks how the composer field's height follows its text. The test renderer does no layout, so
 * the test sends the content size events itself and reads the height from the field's flattened
 * style.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FocusNode } from '../../../core/components/focus_node';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { sp } from '../../../framework/screen_adapter';
import { AgentChatInputWidget } from './agent_chat_input_widget';

/**
 * The line height without the home layout, font size times 1.2; mount passes useHomeG3Layout as
 * false to match.
 */
const LINE = sp(16) * 1.2;

function mount(controller: TextEditingController) {
  render(
    <AgentChatInputWidget
      textEditingController={controller}
      focusNode={new FocusNode()}
      placeholder="有什么健康问题"
      showExpand={false}
      onExpand={() => {}}
      onSubmit={() => {}}
      useHomeG3Layout={false}
    />,
  );
  // Looks the field up on each call, so height() reads the style of the latest render.
  const field = () => screen.getByTestId('composer-input');
  const height = () => StyleSheet.flatten(field().props.style).height as number;
  const measured = (lines: number) =>
    fireEvent(field(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: LINE * lines } },
    });
  return { field, height, measured };
}

describe('the composer field', () => {
  it('grows with its text to three lines, and is one line again once emptied, whatever it measured last', () => {
    const controller = new TextEditingController();
    const { height, measured } = mount(controller);
    expect(height()).toBe(LINE);
    act(() => controller.setText('一\n二\n三\n四'));
    // Four measured lines exceed the limit, so the height stops at three.
    measured(4);
    expect(height()).toBe(LINE * 3);
    act(() => controller.setText(''));
    expect(height()).toBe(LINE);
    // The next text starts from one line, though no measure has come for it yet.
    act(() => controller.setText('一'));
    expect(height()).toBe(LINE);
    measured(2);
    expect(height()).toBe(LINE * 2);
  });
});
