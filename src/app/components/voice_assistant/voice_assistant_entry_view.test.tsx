/*
 * Renders the scaffold around a real entry controller with stubbed dependencies, registered in the
 * container under the tag the view looks up. One table checks when the button appears. The other
 * replaces the gesture methods with recorders, fires raw responder events and compares the order
 * of calls.
 */
import React from 'react';
import { observable } from 'mobx';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from '../../../framework/container';
import { VoiceAssistantEntryController } from './voice_assistant_entry_controller';
import { VoiceAsstantScaffold } from './voice_assistant_entry_view';
import { translations } from '../../../framework/translations';
import zhCN from '../../../lang/messages/zh_CN.json';

// The labels are the catalogue's: these cases read them in Chinese.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

const TAG = '/community';

/**
 * Call this before rendering: the view obtains its controller by tag and would otherwise build one
 * with the default dependencies.
 */
function entry(switches: { showBtn: number | null; shortPressSwitch: number | null }) {
  const config = {
    showBtn: observable.box(switches.showBtn),
    shortPressSwitch: observable.box(switches.shortPressSwitch),
    updateShowBtnAndShortPressSwitch: async () => undefined,
  };
  const c = new VoiceAssistantEntryController({
    remoteConfig: () => config,
    microphonePermission: async () => false,
    trackEvent: () => undefined,
    stopListening: () => undefined,
  });
  c.tag = TAG;
  Get.put(VoiceAssistantEntryController, c, { tag: TAG, scope: 'app' });
  const calls: string[] = [];
  // Own properties shadow the class methods, so no pane opens and the touch area keeps accepting
  // touches.
  c.onTapEvent = () => void calls.push('tap');
  c.onDragStart = () => void calls.push('start');
  c.onDragUpdate = (p) => void calls.push(`move ${Math.round(p.y)}`);
  c.onDragEnd = () => void calls.push('end');
  return { c, calls };
}

/**
 * With pageX fixed, every move is purely vertical. A grant at 700 and a move to 620 give y = 26 +
 * 620 - 700 = -54.
 */
const at = (pageY: number, locationY = 26) => ({
  nativeEvent: { pageX: 180, pageY, locationX: 26, locationY, touches: [], changedTouches: [] },
});

afterEach(async () => {
  jest.useRealTimers();
  await Get.reset();
});

describe('the voice-assistant entry', () => {
  // Only showBtn equal to 1 shows the button, so null hides it; shortPressSwitch plays no part
  // here.
  it.each([
    ['a host that does not show it', false, { showBtn: 1, shortPressSwitch: 1 }, false],
    ['the switch off', true, { showBtn: 0, shortPressSwitch: 1 }, false],
    ['the switches not loaded', true, { showBtn: null, shortPressSwitch: null }, false],
    ['the switch on', true, { showBtn: 1, shortPressSwitch: null }, true],
  ])('%s', (_name, isShow, switches, shown) => {
    entry(switches);
    render(
      <VoiceAsstantScaffold tag={TAG} isShow={isShow}>
        <></>
      </VoiceAsstantScaffold>,
    );
    expect(screen.queryAllByRole('button', { name: '语音助手' })).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['tap-and-hold mode: a tap opens, a hold dictates', 1, ['tap', 'start', 'move -54', 'end']],
    ['drag mode: a tap does nothing, a vertical drag dictates', 0, ['start', 'move -54', 'end']],
  ])('%s', (_name, shortPressSwitch, expected) => {
    jest.useFakeTimers();
    const h = entry({ showBtn: 1, shortPressSwitch });
    render(
      <VoiceAsstantScaffold tag={TAG} isShow>
        <></>
      </VoiceAsstantScaffold>,
    );
    const button = screen.getByRole('button', { name: '语音助手' });
    fireEvent(button, 'responderGrant', at(700));
    fireEvent(button, 'responderRelease', at(700));
    fireEvent(button, 'responderGrant', at(700));
    // The hold timer must fire before the move, because 80 pixels exceeds the 10-pixel slop and
    // would cancel it. In drag mode no timer exists: the move itself starts the drag, then reports
    // its position.
    if (shortPressSwitch === 1) jest.advanceTimersByTime(500);
    fireEvent(button, 'responderMove', at(620));
    fireEvent(button, 'responderRelease', at(620));
    expect(h.calls).toEqual(expected);
  });
});
