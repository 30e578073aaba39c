/*
 * Checks, without rendering, which chips and which caption the quick questions get, and the timing
 * of PressLook. The content and caption tests are tables over pure functions; the look is driven
 * by fake timers and writes its steps to a log, whose order is compared.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { RecommendQuestion } from '../../../../model/bean/home_card_quick_question_response';
import { MemberBean } from '../../../../model/bean/member_bean';
import { PressLook } from '../common/press_look';
import { quickQuestionCaption, quickQuestionContent } from './chat_home_quick_question_entries';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

const q = (questionText: string) => RecommendQuestion.fromJson({ questionText });
/**
 * map also passes an index and the array, which q ignores.
 */
const five = ['一', '二', '三', '四', '五'].map(q);

describe('the quick-question chips', () => {
  // Each row holds the list, the guide, the expected guide text and the expected entry numbers.
  // With a guide the entries are slice(1, 3) of the list, so a list of one leaves none.
  it.each([
    ['no guide, five questions: all five, 0 to 4', five, null, '', [0, 1, 2, 3, 4]],
    [
      'a guide and three: the guide, then the second and third',
      five.slice(0, 3),
      q(' 澄禾能做什么 '),
      '澄禾能做什么',
      [1, 2],
    ],
    ['a guide and one: the guide only', five.slice(0, 1), q('澄禾能做什么'), '澄禾能做什么', []],
    ['a guide of spaces and two: no guide, both', five.slice(0, 2), q('   '), '', [0, 1]],
  ])('%s', (_name, list, guide, guideText, numbers) => {
    // Every row has something to show, so the result is not null here.
    const content = quickQuestionContent(list, guide)!;
    expect(content.guideText).toBe(guideText);
    expect(content.entries.map((e) => e.number)).toEqual(numbers);
    // The numbers are indexes into the full list, so 1 and 2 must carry its second and third
    // texts.
    expect(content.entries.map((e) => e.text)).toEqual(numbers.map((n) => list[n].questionText));
  });

  it('shows nothing for a guide of spaces and no list', () => {
    expect(quickQuestionContent(null, q('  '))).toBeNull();
    expect(quickQuestionContent([], null)).toBeNull();
  });
});

describe('the caption', () => {
  const member = (json: Record<string, unknown>) => MemberBean.fromJson(json);
  // The name is tested as well as isMain: a member who is not the main one but has no name falls
  // back to the general caption.
  it.each([
    ['a family member, name trimmed', member({ name: ' 妈妈 ', isMain: 0 }), false, '帮 妈妈 问'],
    ['the main member', member({ name: '我', isMain: 1 }), false, '你可以这样问'],
    ['the main member under a last topic', member({ name: '我', isMain: 1 }), true, '你还可以这样问'],
    ['a member without a name', member({ isMain: 0 }), false, '你可以这样问'],
    ['no member', null, true, '你还可以这样问'],
  ])('%s', (_name, m, hasLastTopic, text) => {
    expect(quickQuestionCaption(m, hasLastTopic)).toBe(text);
  });
});

describe('the pressed look', () => {
  // Fake timers also replace Date.now, so the measured hold and the timeouts share one clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(minPressedMs: number, tapDelayMs: number) {
    const log: string[] = [];
    // An object, so that a test can change the answer after the look was built.
    const mounted = { value: true };
    const look = new PressLook(
      {
        now: () => Date.now(),
        forward: () => log.push('forward'),
        back: () => log.push('back'),
        mounted: () => mounted.value,
      },
      minPressedMs,
      tapDelayMs,
    );
    return { look, log, mounted };
  }

  it('a tap released after 50 ms stays pressed until 250 ms; its action runs 130 ms after the tap', () => {
    // Released and tapped at 50 ms: the action is due at 50 + 130 = 180 ms, the way back at 250
    // ms. The steps below stop at 179, 180, 249 and 250 ms.
    const t = setUp(250, 130);
    t.look.pressDown();
    jest.advanceTimersByTime(50);
    t.look.pressEnd();
    t.look.tap(() => t.log.push('action'));
    jest.advanceTimersByTime(129);
    expect(t.log).toEqual(['forward']);
    jest.advanceTimersByTime(1);
    expect(t.log).toEqual(['forward', 'action']);
    jest.advanceTimersByTime(69);
    expect(t.log).toEqual(['forward', 'action']);
    jest.advanceTimersByTime(1);
    expect(t.log).toEqual(['forward', 'action', 'back']);
  });

  it('a long press goes back at once; a view gone meanwhile does nothing more', () => {
    // Held for 400 ms against a minimum of 120, so no time is left to wait and back runs inside
    // pressEnd, without a timer.
    const t = setUp(120, 0);
    t.look.pressDown();
    jest.advanceTimersByTime(400);
    t.look.pressEnd();
    expect(t.log).toEqual(['forward', 'back']);

    const gone = setUp(250, 130);
    gone.look.pressDown();
    gone.look.pressEnd();
    gone.look.tap(() => gone.log.push('action'));
    // dispose is not called, so both timers still fire, at 130 and 250 ms; the mounted check is
    // what stops them.
    gone.mounted.value = false;
    jest.advanceTimersByTime(1000);
    expect(gone.log).toEqual(['forward']);
  });
});
