/*
 * Tests the composer's parts one by one, mostly by what a person can reach: the labels of the
 * buttons in order, and the callbacks their taps cause. Small helpers render a part with default
 * props plus overrides and return a list into which each callback writes its name, so one
 * comparison checks both which calls came and in what order. The texts come from the real language
 * tables, which are loaded once and set to Chinese again before each test. The touch areas of the
 * icon row are checked by arithmetic alone, without rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { tr, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import { functionButton } from '../testing/composer_harness';
import { FocusNode } from '../../../../core/components/focus_node';
import { TextEditingController } from '../../../../core/components/text_editing_controller';
import { AgentChatFunctionWidget } from './agent_chat_function_widget';
import { AgentChatInputBigScreenWidget } from './agent_chat_input_big_screen_widget';
import {
  AgentChatInputBottomWidget,
  type AgentChatInputBottomWidgetProps,
} from './agent_chat_input_bottom_widget';
import {
  AgentChatInitInputLayout,
  AgentChatInitStateInputWidget,
  type AgentChatInitStateInputWidgetProps,
} from './agent_chat_init_state_input_widget';
import { AgentChatQuoteWidget } from './agent_chat_quote_widget';
import { ComposerLabels } from './composer_labels';
import { rowReach } from './agent_chat_send_input_btn';
import { w } from '../../../../framework/screen_adapter';
import { SmartProfileLinkCloseDialog } from './smart_profile_link_close_dialog';
import { tapWithKeyboardUp } from '../../../../platform/android_scroll_finger_fake';

const zh = { languageCode: 'zh', countryCode: 'CN' };
const en = { languageCode: 'en', countryCode: 'US' };
// The labels are the Chinese and English tables' own.
beforeAll(async () => {
  // Both tables must be loaded before a test builds its keys: most tests read Chinese, and one
  // switches to English.
  await Messages.loadTable('zh_CN');
  await Messages.loadTable('en_US');
});
// Set before each test, not once, because the English test leaves its locale behind.
beforeEach(() => translations.configure({ table: new Messages().keys, locale: zh }));
// Leaves an empty table instead of the Chinese one.
afterAll(() => translations.configure({ table: {} }));

/** The labels of the buttons a person can reach, in order. */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== undefined);

/**
 * Renders the row of an empty composer unless overridden; the overrides are spread last and so
 * win, callbacks included. The returned array is the live one, which later taps go on filling.
 */
function bottomRow(overrides: Partial<AgentChatInputBottomWidgetProps> = {}) {
  const calls: string[] = [];
  const props: AgentChatInputBottomWidgetProps = {
    onToggleVoice: () => calls.push('voice'),
    onSend: () => calls.push('send'),
    onTapPlus: () => calls.push('plus'),
    onTapCamera: () => calls.push('camera'),
    onTapMember: () => calls.push('member'),
    onStop: () => calls.push('stop'),
    onTapInput: () => calls.push('input'),
    isAnswering: false,
    isSmartLinkOn: false,
    isVoiceMode: false,
    isPlusPanelOpen: false,
    showPlusButtons: true,
    showCameraButton: true,
    showMemberButton: true,
    hideSend: true,
    useHomeG3Layout: false,
    ...overrides,
  };
  render(<AgentChatInputBottomWidget {...props} />);
  return calls;
}

describe('the bottom row', () => {
  const L = ComposerLabels;
  // The expected labels are functions because this table is built while the tests are being
  // collected, before beforeAll has loaded any language. Calling tr at that point would not find
  // the words.
  const cases: [string, Partial<AgentChatInputBottomWidgetProps>, () => string[]][] = [
    ['an empty composer: the camera where send would be', {}, () => [L.voice(), L.openMore(), L.camera()]],
    [
      'something to send',
      { showCameraButton: false, hideSend: false },
      () => [L.voice(), L.openMore(), L.send()],
    ],
    [
      'an answer running',
      { showCameraButton: false, hideSend: false, isAnswering: true },
      () => [L.voice(), L.openMore(), L.stop()],
    ],
    [
      'an attachment there',
      { showPlusButtons: false, showCameraButton: false, hideSend: false },
      () => [L.voice(), L.send()],
    ],
    [
      'voice mode, the panel open',
      { isVoiceMode: true, isPlusPanelOpen: true },
      () => [L.keyboard(), L.closeMore(), L.camera()],
    ],
    ['the home card', { useHomeG3Layout: true }, () => [L.voice(), L.openMore(), L.send()]],
    [
      'no member button: an empty area',
      { showMemberButton: false },
      () => [L.input(), L.voice(), L.openMore(), L.camera()],
    ],
  ];

  // The comparison is of the whole list, so an extra button or a changed order fails as well as a
  // missing one.
  it.each(cases)('%s', (_name, overrides, expected) => {
    bottomRow(overrides);
    expect(buttons()).toEqual(expected());
  });

  // The home layout would show voice, more and send in Chinese; in English just the first of them
  // goes.
  it('offers no voice switch outside simplified Chinese', () => {
    translations.configure({ table: new Messages().keys, locale: en });
    bottomRow({ useHomeG3Layout: true });
    expect(buttons()).toEqual([ComposerLabels.openMore(), ComposerLabels.send()]);
  });

  // The relation is given with spaces around it and expected as "[母亲]", so it must be trimmed
  // before the brackets are added.
  it('shows whom a report chat is about instead of the switch, without a tap; blank names count as none', () => {
    bottomRow({ consultMemberRelation: ' 母亲 ' });
    expect(screen.getByText(tr('chat.consult_for_member').replace('@name', '[母亲]'))).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    // Takes the first row away, so that the queries below can only find the second.
    screen.unmount();
    // Three spaces are not a relation, and with the member button off too, the empty area that
    // focuses the field must appear in that place.
    const calls = bottomRow({ consultMemberRelation: '   ', showMemberButton: false });
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.input() }));
    expect(calls).toEqual(['input']);
  });

  // The camera stays on by default here, so camera and stop are both present and one render can
  // check all the taps.
  it('says whether the smart profile link is on, and its taps reach their callbacks', () => {
    const calls = bottomRow({ isSmartLinkOn: true, hideSend: false, isAnswering: true });
    const profile = screen.getByRole('switch', { name: tr('chat.smart_profile_link') });
    expect(profile.props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText(tr('chat.smart_profile_link'))).toBeTruthy();
    // Pressed before the loop, which is why "member" leads the expected calls.
    fireEvent.press(profile);
    // The order of the labels is the order expected in calls, so a button wired to a neighbour's
    // callback is caught.
    for (const label of [
      ComposerLabels.voice(),
      ComposerLabels.openMore(),
      ComposerLabels.camera(),
      ComposerLabels.stop(),
    ]) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(calls).toEqual(['member', 'voice', 'plus', 'camera', 'stop']);
  });
});

/**
 * Renders the compact input in its standard layout, ready for a question. HINT is declared further
 * down, which works because this body runs only inside a test, after the whole module has been
 * evaluated.
 */
function compactInput(overrides: Partial<AgentChatInitStateInputWidgetProps> = {}) {
  const calls: string[] = [];
  render(
    <AgentChatInitStateInputWidget
      layout={AgentChatInitInputLayout.standard}
      placeholder={HINT}
      onTapInput={() => calls.push('input')}
      onToggleVoice={() => calls.push('voice')}
      onTapPlus={() => calls.push('plus')}
      onTapCamera={() => calls.push('camera')}
      onStop={() => calls.push('stop')}
      onSend={() => calls.push('send')}
      onTapMember={() => calls.push('member')}
      isAnswering={false}
      isVoiceMode={false}
      isPlusPanelOpen={false}
      showPlusButtons
      showMemberButton
      isSmartLinkOn={false}
      {...overrides}
    />,
  );
  return calls;
}

/** The compact input's placeholder, which its field's label reads out after the table's words. */
const HINT = '告诉我你或家人的健康问题';

// Areas of 44 are wider than the icons' step of 40, so the extra width has to go to the ends of
// the row. With two buttons the areas are −8 to 36 and 36 to 80, round icons at 0 to 32 and 40 to
// 72.
describe("the touch areas of a row of the composer's icon buttons", () => {
  // Icons 32 wide, 8 apart; each button draws its icon with `padding` a side.
  const cases: [number, number][] = [1, 2, 3, 4].flatMap((count) => [
    [count, w(4)],
    [count, 0],
  ]);
  it.each(cases)(
    "%i buttons drawn with a gap of %d a side: each a finger's 44, meeting, round its own icon",
    (count, padding) => {
      // rowReach gives what is added to each side of a drawn button. A padding of 4 already counts
      // towards the area: the first of two buttons needs 4 more at its start, and 8 when the
      // padding is 0.
      const areas = rowReach(count, padding).map((reach, index) => {
        // The step from icon to icon is 32 + 8 = 40.
        const icon = index * w(40);
        return {
          icon,
          left: icon - padding - reach.start,
          right: icon + w(32) + padding + reach.end,
        };
      });
      for (const [index, area] of areas.entries()) {
        expect(area.right - area.left).toBeCloseTo(w(44));
        // The small tolerance matters with four buttons: the first area is −12 to 32 and ends
        // exactly at its icon's edge, where rounding could tip the comparison.
        expect(area.left).toBeLessThanOrEqual(area.icon + 1e-9);
        expect(area.right).toBeGreaterThanOrEqual(area.icon + w(32) - 1e-9);
        // Each area starts where the one before it ends, so there is neither a dead strip nor an
        // overlap between two buttons.
        if (index > 0) expect(area.left).toBeCloseTo(areas[index - 1].right);
      }
      // The row grows by as much at both ends.
      expect(-areas[0].left).toBeCloseTo(areas[count - 1].right - areas[count - 1].icon - w(32));
    },
  );
});

describe('the compact input', () => {
  const L = ComposerLabels;
  // Expected labels are functions here too, for the same reason as in the bottom row. Note that
  // turning the plus buttons off takes the camera away as well.
  it.each([
    ['ready', {}, () => [L.voice(), L.inputWithHint(HINT), L.openMore(), L.camera()]],
    [
      'answering: only stop on the right',
      { isAnswering: true },
      () => [L.voice(), L.inputWithHint(HINT), L.stop()],
    ],
    ['without the plus buttons', { showPlusButtons: false }, () => [L.voice(), L.inputWithHint(HINT)]],
    [
      'with the panel open',
      { isPlusPanelOpen: true },
      () => [L.voice(), L.inputWithHint(HINT), L.closeMore(), L.camera()],
    ],
  ] as const)('%s', (_name, overrides, expected) => {
    compactInput(overrides);
    expect(buttons()).toEqual(expected());
  });

  // In the home layout the placeholder comes first and the voice button moves behind it, into the
  // added row.
  it('focuses on a tap of the placeholder; the home card adds the bottom row with send and no camera', () => {
    const calls = compactInput({ layout: AgentChatInitInputLayout.homeG3 });
    expect(screen.getByText('告诉我你或家人的健康问题')).toBeTruthy();
    expect(buttons()).toEqual([L.inputWithHint(HINT), L.voice(), L.openMore(), L.send()]);
    fireEvent.press(screen.getByRole('button', { name: L.inputWithHint(HINT) }));
    fireEvent.press(screen.getByRole('button', { name: L.send() }));
    // Found by role alone, which throws if there is more than one switch.
    fireEvent.press(screen.getByRole('switch'));
    expect(calls).toEqual(['input', 'send', 'member']);
  });
});

/** The quote bar over "尿酸偏高" with one pill whose label is not its question. */
function quoteBar(tapped: string[]) {
  // Label and text differ on purpose, so a test can tell which one the callback received. The "!"
  // is for the compiler only; a null from tryFromJson would go on into the widget.
  const question = QuoteRecommendQuestion.tryFromJson({ label: '会痛风吗', text: '尿酸高会不会痛风？' })!;
  return (
    <AgentChatQuoteWidget
      text="尿酸偏高"
      questions={[question]}
      onTapQuestion={(q) => tapped.push(q.questionText)}
    />
  );
}

// The pill is looked up by its label and must hand over its question text.
describe('the quote bar', () => {
  it('shows the display text and sends a pill’s question, not its label', () => {
    const tapped: string[] = [];
    render(quoteBar(tapped));
    // A long quote is cut after six lines.
    expect(screen.getByText('尿酸偏高').props.numberOfLines).toBe(6);
    fireEvent.press(screen.getByRole('button', { name: '会痛风吗' }));
    expect(tapped).toEqual(['尿酸高会不会痛风？']);
  });
});

// In a scroll view, React Native by default spends the first tap on closing the keyboard. Both
// parts are rendered together, so one list shows that each tap got through, and in which order.
describe('the quote bar and the function buttons, tapped with the keyboard up', () => {
  it('a pill or a chip acts on the first tap instead of only closing the keyboard', () => {
    const tapped: string[] = [];
    render(
      <>
        {quoteBar(tapped)}
        <AgentChatFunctionWidget
          functions={[functionButton({ button: '拍化验单', iconValueA: 'assets/images/ic_tick.svg' })]}
          onTap={(i) => tapped.push(`function ${i}`)}
          onExposure={() => {}}
          isVertical={false}
          bottomPadding={10}
          visible
        />
      </>,
    );
    // The returned word and the entry in tapped are both checked: the press must arrive and also
    // reach its callback.
    expect(tapWithKeyboardUp(screen.getByRole('button', { name: '会痛风吗' }))).toBe('pressed');
    expect(tapWithKeyboardUp(screen.getByRole('button', { name: '拍化验单' }))).toBe('pressed');
    expect(tapped).toEqual(['尿酸高会不会痛风？', 'function 0']);
  });
});

describe('the function buttons', () => {
  // Both buttons have a leftIcon, but the first one's iconValueB is a single space, which must
  // count as unset. They also differ in using button or buttonName for the text.
  const list = [
    functionButton({
      button: '拍化验单',
      iconValueA: 'assets/images/ic_tick.svg',
      iconValueB: ' ',
      leftIcon: 'https://x/b.png',
    }),
    functionButton({
      buttonName: '问饮食',
      iconValue: 'https://x/i.png',
      iconValueB: 'https://x/v.png',
      leftIcon: 'https://x/badge.png',
    }),
  ];

  // The same list is drawn in a row and then as vertical cards, so the badge can depend only on
  // the direction and the icons.
  it('draws a badge only on a vertical card whose vertical icon is set, sized a third of the image', () => {
    const { rerender } = render(
      <AgentChatFunctionWidget
        functions={list}
        onTap={() => {}}
        onExposure={() => {}}
        isVertical={false}
        bottomPadding={10}
        visible
      />,
    );
    expect(screen.queryByTestId('function-badge')).toBeNull();
    rerender(
      <AgentChatFunctionWidget
        functions={list}
        onTap={() => {}}
        onExposure={() => {}}
        isVertical
        bottomPadding={10}
        visible
      />,
    );
    const badges = screen.getAllByTestId('function-badge');
    // One badge for two buttons: the one with the blank vertical icon gets none, though its
    // leftIcon is set.
    expect(badges).toHaveLength(1);
    expect(badges[0].props.style).toMatchObject({ width: 16, height: 16 });
    // Until the picture has loaded the badge is a square of 16. A picture of 48 by 30 then keeps
    // the width, and the height becomes 16 × 30 / 48 = 10.
    fireEvent(badges[0], 'load', { nativeEvent: { source: { width: 48, height: 30 } } });
    expect(screen.getByTestId('function-badge').props.style).toMatchObject({ width: 16, height: 10 });
  });

  // Layout never happens by itself in a test, so the sizes are sent as events and the visible
  // shares follow from them.
  it('reports a tap by index and each exposure while over half visible, again after scrolling back', () => {
    const taps: number[] = [];
    const exposed: number[] = [];
    render(
      <AgentChatFunctionWidget
        functions={list}
        onTap={(i) => taps.push(i)}
        onExposure={(i) => exposed.push(i)}
        isVertical={false}
        bottomPadding={10}
        visible
        exposureService={new ExposureService()}
      />,
    );
    const row = screen.getByTestId('agent-function-row');
    // The row shows a window 200 wide, at first from 0 to 200.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 42 } } });
    const items = screen.getAllByRole('button');
    // The layout event goes to the view two levels above the button. Item 0 lies at 12 to 112,
    // wholly inside the window.
    fireEvent(items[0].parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 12, y: 0, width: 100, height: 32 } },
    });
    // Item 1 lies at 120 to 220, of which 80 of 100 are visible; that is over half, so it reports
    // too.
    fireEvent(items[1].parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 120, y: 0, width: 100, height: 32 } },
    });
    expect(exposed).toEqual([0, 1]);
    // The window is now 80 to 280 and shows 32 of item 0's 100, under half, which readies it for a
    // new report.
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 80, y: 0 } } });
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Only item 0 is reported again: item 1 went from 80 visible to 100 and back without falling
    // to half.
    expect(exposed).toEqual([0, 1, 0]);
    fireEvent.press(screen.getByRole('button', { name: '问饮食' }));
    expect(taps).toEqual([1]);
  });

  // Not even the row is drawn, so an empty list leaves no padding behind.
  it('draws nothing for an empty list', () => {
    render(
      <AgentChatFunctionWidget
        functions={[]}
        onTap={() => {}}
        onExposure={() => {}}
        isVertical
        bottomPadding={10}
        visible
      />,
    );
    expect(screen.queryByTestId('agent-function-row')).toBeNull();
  });
});

// The tick matters only for turning off, where it is passed on as a boolean; a second tap takes it
// back. The close icon counts as keeping the link on.
describe('the smart profile sheet', () => {
  it.each([
    ['"Keep on" after checking', ['check', 'keep'], ['keep']],
    ['"Turn off" with the check', ['check', 'off'], ['off:true']],
    ['"Turn off" after checking twice', ['check', 'check', 'off'], ['off:false']],
    ['the close icon', ['close'], ['keep']],
  ])('%s', (_name, taps, expected) => {
    const calls: string[] = [];
    render(
      <SmartProfileLinkCloseDialog
        onKeepOn={() => calls.push('keep')}
        onConfirmClose={(d) => calls.push(`off:${d}`)}
      />,
    );
    // Each press looks its element up when called, so a second "check" acts on the box as rendered
    // after the first.
    const press = {
      check: () =>
        fireEvent.press(screen.getByRole('checkbox', { name: tr('chat.smart_profile_do_not_remind') })),
      keep: () => fireEvent.press(screen.getByRole('button', { name: tr('chat.btn_keep_on') })),
      off: () => fireEvent.press(screen.getByRole('button', { name: tr('chat.btn_confirm_close') })),
      close: () => fireEvent.press(screen.getByTestId('smart_profile_close_dialog_close')),
    };
    for (const tap of taps) press[tap as keyof typeof press]();
    expect(calls).toEqual(expected);
  });
});

describe('the big-screen editor', () => {
  // The controller is the one source of the text: the test types into the field and reads the
  // result from the controller.
  it('edits the composer’s text; send shows only for text, the keyboard key submits even when blank', () => {
    const text = new TextEditingController();
    const focus = new FocusNode();
    const calls: string[] = [];
    render(
      <AgentChatInputBigScreenWidget
        textController={text}
        focusNode={focus}
        placeholder="请输入"
        onSend={() => calls.push('send')}
        onSubmit={() => calls.push('submit')}
        onCollapse={() => calls.push('collapse')}
      />,
    );
    const input = screen.getByTestId('big-screen-input');
    // Spaces and a line break count as no text, so there is no send button.
    fireEvent.changeText(input, ' \n ');
    expect(screen.queryByRole('button', { name: ComposerLabels.send() })).toBeNull();
    // Fired while the text is still blank; the editor passes it on and leaves it to the owner what
    // to do with a blank text.
    fireEvent(input, 'submitEditing');
    fireEvent.changeText(input, '长长的问题');
    // Typing is written through at once, not first on send or collapse.
    expect(text.text).toBe('长长的问题');
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.send() }));
    fireEvent.press(screen.getByRole('button', { name: ComposerLabels.collapse() }));
    expect(calls).toEqual(['submit', 'send', 'collapse']);
    // Neither send nor collapse clears the text here, so clearing after a send is up to whoever
    // handles onSend.
    expect(text.text).toBe('长长的问题');
  });
});
