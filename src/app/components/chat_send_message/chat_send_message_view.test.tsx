/*
 * Mounts the small composer on a harness and checks what a user meets: which members and controls
 * a surface shows, when the send button is active, and how much room is left under the card.
 * `show` registers a controller under a tag and mounts the view with that same tag, so a test
 * drives the controller through `h` and reads the result on the screen. Uploads stay pending until
 * a test resolves them, while outgoing messages, toasts and tracked events are collected for
 * comparison. The spacing cases call `bottomSpacing` directly with plain numbers and mount
 * nothing.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Get } from '../../../framework/container';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { MemberBean } from '../../model/bean/member_bean';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import type { SurfaceFlags } from './chat_send_message_controller';
import { bottomSpacing, ChatSendMessageView } from './chat_send_message_view';
import { agent, flush, smallComposer } from './testing/small_composer_harness';
import { tapWithKeyboardUp } from '../../../platform/android_scroll_finger_fake';

// The tests find controls by their Chinese labels, so the message table has to be loaded and
// configured before the first render.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// Each `show` registers under the same tag, `view-test`. Clearing the container keeps one test's
// draft and selection out of the next.
afterEach(async () => {
  await Get.reset();
});

/**
 * Five members with ids 1 to 5, more than a surface shows, so a missing cut to three or two would
 * be noticed.
 */
const FIVE = ['林晓', '妈妈', '爸爸', '小姨', '外婆'].map((name, i) =>
  MemberBean.fromJson({ id: i + 1, name }),
);

/**
 * The half-screen chat is the base; the other surfaces spread it, turn `isPopupChat` off and set
 * their own flag.
 */
const POPUP: SurfaceFlags = {
  isReport: false,
  isPopupChat: true,
  isCustomer: false,
  isVoiceAssistant: false,
};

/**
 * Mounts the composer with the given flags and lets pending work settle inside `act`. The callback
 * answers undefined, not false, so a sent draft is not put back.
 */
async function show(flags: SurfaceFlags) {
  const tag = 'view-test';
  const h = smallComposer(flags, { members: FIVE, tag, register: true });
  const sent: SendMap[] = [];
  render(
    <ChatSendMessageView
      tag={tag}
      {...flags}
      agent={agent()}
      voiceAssistantTag={flags.isVoiceAssistant ? '/community' : null}
      sendCallback={(map) => void sent.push(map)}
    />,
  );
  await act(flush);
  return { ...h, sent };
}

// A control's name: its label, or the text it shows where it has none.
const labels = () =>
  screen.queryAllByRole(/^(button|radio)$/).map(
    (b) =>
      (b.props.accessibilityLabel as string | undefined) ??
      within(b)
        .queryAllByText(/./)
        .map((t) => String(t.props.children))
        .join(''),
  );

describe('the small composer on its surfaces', () => {
  it.each([
    [
      'the half-screen chat: member strip with three members, camera',
      POPUP,
      ['不关联', '林晓', '妈妈', '爸爸'],
      true,
    ],
    [
      'the voice-assistant pane: its panel with two members and the agent',
      { ...POPUP, isPopupChat: false, isVoiceAssistant: true },
      ['/ 选择为谁提问', '不关联', '林晓', '妈妈', '李医生'],
      true,
    ],
    ['customer service: no member strip', { ...POPUP, isPopupChat: false, isCustomer: true }, [], true],
    ['a report: no member strip and no camera', { ...POPUP, isPopupChat: false, isReport: true }, [], false],
  ])('%s', async (_name, flags, people, camera) => {
    await show(flags);
    const shown = labels();
    // Keeps the expected labels plus any of the five names, in screen order. A surplus member such
    // as 小姨 in the half-screen chat therefore survives the filter and breaks the comparison.
    expect(shown.filter((l) => people.includes(l) || FIVE.some((m) => m.name === l))).toEqual(people);
    expect(shown.includes('拍照')).toBe(camera);
    expect(shown).toContain('发送');
  });

  it('the no-member item is ticked until a member is chosen', async () => {
    const h = await show(POPUP);
    expect(screen.getByTestId('send-message-no-member').props.accessibilityState).toEqual({
      checked: true,
    });
    // Its tooltip's trigger lies beside its button, not inside it: the browser renders both as
    // buttons, and a button inside a button is no valid page.
    const inside = within(screen.getByTestId('send-message-no-member')).getAllByRole(/^(button|radio)$/);
    expect(inside.map((b) => b.props.testID)).toEqual(['send-message-no-member']);
    fireEvent.press(screen.getByRole('radio', { name: '妈妈' }));
    expect(h.c.selectedMember?.name).toBe('妈妈');
    expect(screen.getByRole('radio', { name: '妈妈' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('send-message-no-member').props.accessibilityState).toEqual({
      checked: false,
    });
  });
});

describe('the send button', () => {
  const send = () => screen.getByRole('button', { name: '发送' });

  it('with the keyboard up, a picture in the strip and its delete badge act on the first tap', async () => {
    const h = await show(POPUP);
    act(() =>
      h.c.formatImageFromSelect([
        new CapturedImage('/tmp/a.jpg', true),
        new CapturedImage('/tmp/b.jpg', true),
      ]),
    );
    // A function, not a stored list, so the strip is queried anew after the deletion.
    const strip = () => screen.getAllByTestId('send-message-thumbnail');
    expect(strip()).toHaveLength(2);
    // A thumbnail holds two buttons: index 0 views the picture, index 1 is the delete badge.
    expect(tapWithKeyboardUp(within(strip()[1]).getAllByRole('button')[1])).toBe('pressed');
    expect(strip()).toHaveLength(1);
  });

  it('is inactive while the photos upload, typed text or not; a failed photo is refused, not sent', async () => {
    const h = await show(POPUP);
    expect(send().props.accessibilityState).toEqual({ disabled: true });
    act(() => h.type('这张化验单'));
    expect(send().props.accessibilityState).toEqual({ disabled: false });
    // The typed text alone would allow sending; the pending upload overrides it.
    act(() => h.c.formatImageFromSelect([new CapturedImage('/tmp/x.jpg', true)]));
    expect(send().props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('send-message-thumbnail-loading')).toBeTruthy();

    await act(async () => {
      // Resolving with null ends the upload without an address, which marks the photo as failed.
      h.uploads[0].resolve(null);
      await flush();
    });
    // The batch is over: the button is active again, but the photo without an address stays.
    expect(send().props.accessibilityState).toEqual({ disabled: false });
    expect(screen.getByTestId('send-message-thumbnail-failed')).toBeTruthy();
    // The press gets through, since the button is active; the refusal comes from the controller,
    // as a toast and no message.
    await act(async () => fireEvent.press(send()));
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual(['图片上传失败']);

    // With the failed photo gone, the kept text goes out alone as a `TEXT` message.
    fireEvent.press(screen.getByRole('button', { name: '删除图片1' }));
    await act(async () => fireEvent.press(send()));
    expect(h.sent).toEqual([{ message: '这张化验单', type: 'TEXT', scene: 0 }]);
    expect(h.events.map(([id]) => id)).toContain('chat_send_message_input_send');
  });
});

describe('the card’s bottom spacing', () => {
  const base = {
    voiceAssistantTag: '/community',
    keyboardHeight: 300,
    safeAreaBottom: 34,
  };
  // The phone's window no longer shrinks for the keyboard; the browser's page stays clear of it.
  it.each([
    [1, false, false, '/community', false, 34],
    [1, true, true, '/community', false, 312],
    [1, true, true, '/community', true, 12],
    [1, true, true, '/search', false, 312],
    [1, true, true, '/search', true, 312],
    [2, true, true, '/community', false, 300],
    [1, true, false, '/community', false, 0],
    [2, false, true, '/community', false, 0],
  ])(
    'mode %i, keyboard %s, pane %s on %s, window shrinks %s: %i',
    (sendMode, isKeyboardVisible, isVoiceAssistant, tag, windowShrinksForKeyboard, expected) => {
      // Precision 0 accepts a difference below 0.5, which absorbs the scaling of `w(12)`. The 312
      // is the keyboard's 300 plus that 12; the 34 is the safe area alone.
      expect(
        bottomSpacing({
          ...base,
          sendMode,
          isKeyboardVisible,
          isVoiceAssistant,
          voiceAssistantTag: tag,
          windowShrinksForKeyboard,
        }),
      ).toBeCloseTo(expected, 0);
    },
  );
});
