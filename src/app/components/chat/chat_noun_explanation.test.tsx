/*
 * Drives the keyword sheet against FakeAnswerServices, so each test decides what the lookup
 * answers and when. The rendering tests go through renderSheet and flush microtasks inside act,
 * because an answer reaches the tree only after the awaited promise has resolved. The clock is
 * faked, so the placeholder delay is crossed by advancing it by hand. Section parsing, tab choice,
 * composer prefill and heading styles are checked by calling their functions directly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { ChatExpandEvent } from '../../events/eventbus_events';
import { Result } from '../../services/http/result';
import { openAnswerLink } from './answer_link_opener';
import { ChatAnswerServicesContext } from './chat_answer_services';
import { ChatNounExplanation, nounMarkdownConfig, showNounExplanation } from './chat_noun_explanation';
import {
  parseSections,
  prefillExplainKeyword,
  sectionForScroll,
  SKELETON_DELAY_MS,
} from './chat_noun_explanation_state';
import { FakeAnswerServices, useZhCn } from './testing/chat_answer_rig';

// The assertions look for Chinese labels and request texts, so the language has to be set before
// the first sheet renders.
beforeAll(useZhCn);
// React's act and the event bus work in microtasks: only the timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

function composer(text = '') {
  const field = new TextEditingController(text);
  // Named so that getfocus can count on the object itself without relying on `this`.
  const c = {
    textEditingController: field,
    // A getter, so the prefill reads the field's text at that moment and not the text the composer
    // started with.
    get inputText() {
      return field.text;
    },
    setInputText: (t: string) => field.setText(t),
    focused: 0,
    getfocus: () => void (c.focused += 1),
  };
  return c;
}

function renderSheet(keyword: string, services: FakeAnswerServices, props: object = {}) {
  return render(
    <ChatAnswerServicesContext.Provider value={services}>
      <ChatNounExplanation keyword={keyword} {...props} />
    </ChatAnswerServicesContext.Provider>,
  );
}

describe('the keyword explanation sheet', () => {
  it('a quick answer never shows the placeholder; a slow one shows it after 150 ms', async () => {
    const services = new FakeAnswerServices();
    // Filled in when the sheet asks: nounResult stores the promise's resolver here, which keeps
    // the request pending until the test calls reply.
    let reply: (r: Result) => void = () => undefined;
    services.dao.nounResult = () => new Promise((resolve) => (reply = resolve));
    renderSheet('高血压', services);
    expect(services.dao.nounAsks).toEqual(['高血压']);
    // One millisecond short of the delay, at 149 ms; the single step further down reaches 150 and
    // fires the timer.
    act(() => jest.advanceTimersByTime(SKELETON_DELAY_MS - 1));
    expect(screen.queryByTestId('noun-explanation-skeleton')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('noun-explanation-skeleton')).toBeTruthy();
    // The async form of act waits for the code after the state's await, which a plain act would
    // leave pending.
    await act(async () =>
      reply(new Result({ success: true, data: { type: 'text', keywordDesc: '血压持续偏高。' } })),
    );
    expect(screen.queryByTestId('noun-explanation-skeleton')).toBeNull();
    expect(screen.getByText('\u3000\u3000血压持续偏高。')).toBeTruthy();
  });

  it('a text answer with an empty explanation, and a failed request, show the title alone', async () => {
    for (const result of [
      new Result({ success: true, data: { type: 'text', keywordDesc: '' } }),
      new Result(),
    ]) {
      const services = new FakeAnswerServices();
      services.dao.nounResult = async () => result;
      const view = renderSheet('钾', services);
      // Passes the 150 ms delay while the answer still waits in a microtask, so both results
      // arrive after the placeholder timer has fired.
      act(() => jest.advanceTimersByTime(200));
      await act(async () => undefined);
      expect(screen.getByTestId('noun-explanation-title')).toHaveTextContent('钾');
      expect(screen.queryByTestId('noun-explanation-sections')).toBeNull();
      // Both passes run inside one test, so the first sheet must be taken down by hand before the
      // second one renders.
      view.unmount();
    }
  });

  it('a json answer shows one tab and one section per object; a missing content is an empty body', async () => {
    const services = new FakeAnswerServices();
    const desc = JSON.stringify([{ title: 'A', content: 'x' }, { title: 'B' }]);
    services.dao.nounResult = async () =>
      new Result({ success: true, data: { type: 'json', keywordDesc: desc } });
    renderSheet('血脂', services);
    await act(async () => undefined);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['A', 'B']);
    expect(screen.getByRole('tab', { name: 'A' })).toHaveProp('accessibilityState', { selected: true });
    // No layout has been reported here, so nothing scrolls; the tab is selected by the tap alone.
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    expect(screen.getByRole('tab', { name: 'B' })).toHaveProp('accessibilityState', { selected: true });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"title":"A"}'],
    ['an entry that is no object', '["A"]'],
  ])('a json explanation that is %s shows no sections', (_label, text) => {
    // The three inputs fail at different steps: the JSON parse, the list check and the check of
    // each entry. One bad entry empties the whole result.
    expect(parseSections(text)).toEqual([]);
  });

  it('follows the scroll: the first tab near the top, else the section nearest 110', () => {
    expect(sectionForScroll(8, [0, 300, 900])).toBe(0);
    // Nothing lies between 10 and 210, so the wider search runs: -500 is 610 away from 110, 250 is
    // 140 away, and 400 is beyond 310.
    expect(sectionForScroll(600, [-500, 250, 400])).toBe(1);
    // Both 90 and 150 are in the close range; 90 wins with a distance of 20 against 40.
    expect(sectionForScroll(600, [-400, 90, 150])).toBe(1);
    expect(sectionForScroll(600, [-900, -400, 500])).toBe(1);
    // The unmeasured section is skipped and the others lie beyond 310, so the current tab would
    // stay.
    expect(sectionForScroll(600, [null, 400, 500])).toBeNull();
  });

  it('asking more leaves the input text, a space and the request, focused and unsent', () => {
    const services = new FakeAnswerServices();
    const typed = composer('abc');
    prefillExplainKeyword(
      services,
      { agentChatSendController: typed, chatSendMessageController: composer() },
      'X',
    );
    expect(typed.textEditingController.text).toBe('abc 请详细解释一下X');
    expect(typed.focused).toBe(1);
    const empty = composer();
    prefillExplainKeyword(services, { chatSendMessageController: empty }, 'X');
    expect(empty.textEditingController.text).toBe('请详细解释一下X');
    expect(prefillExplainKeyword(services, {}, 'X')).toBe(false);
  });

  it('expanding fills the screen once and tells the half-screen chat to expand too', async () => {
    const services = new FakeAnswerServices();
    const expands: unknown[] = [];
    services.eventBus.on(ChatExpandEvent, (e) => expands.push(e));
    renderSheet('尿酸', services);
    fireEvent.press(screen.getByLabelText('全屏查看'));
    // The event bus delivers in microtasks, so the count is read only after they have run.
    await act(async () => undefined);
    expect(expands).toHaveLength(1);
    expect(screen.queryByLabelText('全屏查看')).toBeNull();
  });

  it('a keyword link without its keyword opens no sheet (no "SERPINA1")', () => {
    const opened: string[] = [];
    openAnswerLink('https://www.vantel.cn/?frontType=1', {
      isHistoryView: false,
      isPopupChat: false,
      handlers: { onKeywordLink: (k) => opened.push(k) },
    });
    expect(opened).toEqual([]);
    // Blank text is refused before any dialog is requested, so no dialog host is needed here.
    expect(showNounExplanation(new FakeAnswerServices(), { keyword: '  ' })).toBe(false);
    renderSheet('', new FakeAnswerServices());
    expect(screen.queryByText('SERPINA1')).toBeNull();
  });

  it('draws level-2 headings in the text colour like the other levels', () => {
    const config = nounMarkdownConfig();
    const colours = [1, 2, 3].map((level) => config.heading(level).style.color);
    expect(new Set(colours).size).toBe(1);
    // Rules out white in its short and long hex forms, in either letter case.
    expect(colours[1]).not.toMatch(/^#(f{3}|f{6})$/i);
    expect([1, 2, 3].map((level) => config.heading(level).style.fontSize)).toEqual([32, 24, 20]);
  });
});
