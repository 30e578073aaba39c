/*
 * Renders views with the testing library, gathers the host elements that draw their text, and
 * expects each to have font scaling turned off. A further view is covered by adding a row to the
 * table.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { CountedTextBox } from '../app/components/zq_feedback_popup/counted_text_box';
import { PartialPermissionBanner } from '../app/pages/album/components/partial_permission_banner';

/** Every text and field the view draws, as the phone's host views. */
function hostTexts() {
  // Composite components have a function or an object as their type, so the string check keeps
  // only host elements.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      /^(Text|TextInput|RCTText|RCTSinglelineTextInputView)$/.test(node.type),
  );
}

describe("views draw their texts at the app's text scale, not the system's", () => {
  it.each([
    [
      'the feedback and appeal box',
      <CountedTextBox
        key="box"
        value="睡不好"
        onChangeText={() => undefined}
        placeholder="请描述"
        label="问题描述"
        minLines={4}
        maxLines={6}
        left={197}
        backgroundColor={0xffffffff}
        testID="box"
      />,
    ],
    [
      'the album banner with its "去授权" span',
      <PartialPermissionBanner key="banner" onTap={() => undefined} />,
    ],
  ])('%s', (_name, view) => {
    render(view);
    const texts = hostTexts();
    // With no texts found, the filter below would pass without checking anything.
    expect(texts.length).toBeGreaterThan(0);
    // An unset prop fails too, as React Native scales text by default.
    expect(texts.filter((t) => t.props.allowFontScaling !== false).map((t) => t.type)).toEqual([]);
  });
});
