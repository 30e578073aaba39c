/*
 * Checks what `FirstChatAbTestConfig.tryParse` accepts, cleans up and refuses. Text inputs go
 * through strict and then loosened decoding, while ready-made objects skip that step. Refusal
 * shows as null, except for a map with a non-text key, which throws.
 */
import { FirstChatAbTestConfig } from './first_chat_ab_test_config';

const scene = (title: unknown, question: unknown) => ({ title, question });

describe('FirstChatAbTestConfig.tryParse', () => {
  it('accepts loose JSON only after the strict decoding failed', () => {
    const loose = '{ chatScenes : [ { title: "血压", question: "血压高怎么办", }, ], }';
    // Bare keys and trailing commas make this text invalid as standard JSON, so the result below
    // has to come from the loosened second attempt.
    expect(() => JSON.parse(loose)).toThrow();
    const config = FirstChatAbTestConfig.tryParse(loose);
    expect(config?.chatScenes).toEqual([
      { title: '血压', subtitle: '', iconUrl: '', imageUrl: '', question: '血压高怎么办', buttonText: '' },
    ]);
  });

  it('decodes strict JSON unchanged, even where the loose rewrite would damage a string', () => {
    // To the loose rewrite `, doctor:` looks like a bare key; it would become `, "doctor":` and
    // break the string around it.
    const strict = JSON.stringify({ chatScenes: [scene('问诊', 'Hi, doctor: help')] });
    expect(FirstChatAbTestConfig.tryParse(strict)?.chatScenes[0].question).toBe('Hi, doctor: help');
  });

  // The last row has a usable card but no scene, and a configuration without scenes counts as
  // none.
  it.each([
    ['a list at the top level', '[{"chatScenes":[]}]'],
    ['a blank text', '   '],
    ['a number', 5],
    ['null', null],
    ['text that is no JSON even when loosened', '{chatScenes: ['],
    ['only a self-description card', { chatScenes: [], selfDescribeScene: { title: '说说你自己' } }],
  ])('gives null for %s', (_label, value) => {
    expect(FirstChatAbTestConfig.tryParse(value)).toBeNull();
  });

  it('drops scenes without their required texts and trims the rest', () => {
    // Only the fourth item survives: the first has a blank question, the second a numeric title,
    // and the third is a string. Its numeric `subtitle` becomes the empty text instead of costing
    // the whole scene.
    const config = FirstChatAbTestConfig.tryParse({
      chatScenes: [
        scene('睡眠', '   '),
        scene(5, '问题'),
        'not a map',
        { ...scene('  饮食 ', ' 吃什么 '), subtitle: 3 },
      ],
    });
    expect(config?.chatScenes).toEqual([
      { title: '饮食', subtitle: '', iconUrl: '', imageUrl: '', question: '吃什么', buttonText: '' },
    ]);
  });

  it('keeps the scenes and drops a self-description card without a title', () => {
    const config = FirstChatAbTestConfig.tryParse({
      chatScenes: [scene('a', 'q1'), scene('b', 'q2'), scene('c', 'q3')],
      selfDescribeScene: { subTitle: '补充' },
    });
    expect(config?.chatScenes).toHaveLength(3);
    expect(config?.selfDescribeScene).toBeNull();
  });

  it('reads the card subtitle only under subTitle, with a capital T', () => {
    const config = FirstChatAbTestConfig.tryParse({
      chatScenes: [scene('a', 'q')],
      selfDescribeScene: { title: '说说你自己', subtitle: '小写', iconUrl: ' i.png ' },
    });
    expect(config?.selfDescribeScene).toEqual({ title: '说说你自己', subTitle: '', iconUrl: 'i.png' });
  });

  it('fails on a map whose keys are not texts', () => {
    expect(() => FirstChatAbTestConfig.tryParse(new Map<unknown, unknown>([[1, 'x']]))).toThrow(TypeError);
  });
});
