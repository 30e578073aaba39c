/*
 * Exercises the static session-to-handler map through register, applyNounAsk and unregister, and
 * then the session id generator. The map and the counter live as long as the module, so each test
 * takes session names of its own, and the id test compares two ids with each other instead of
 * expecting fixed counter values.
 */
import { MarkdownTableFullscreenActionService as Registry } from './markdown_table_fullscreen_action_service';

describe('MarkdownTableFullscreenActionService', () => {
  it('hands one trimmed question to the session handler, then refuses', () => {
    const asked: string[] = [];
    Registry.register('s1', (k) => asked.push(k));
    expect(Registry.applyNounAsk('  血糖 ', 's1')).toBe(true);
    expect(Registry.applyNounAsk('血糖', 's1')).toBe(false);
    expect(asked).toEqual(['血糖']);
  });

  it('a blank keyword is refused and uses the handler up', () => {
    const asked: string[] = [];
    Registry.register('s2', (k) => asked.push(k));
    // The three spaces trim to an empty word, but the handler is deleted before that check, so the
    // good keyword on the next line finds none.
    expect(Registry.applyNounAsk('   ', 's2')).toBe(false);
    expect(Registry.applyNounAsk('血压', 's2')).toBe(false);
    expect(asked).toEqual([]);
  });

  it('unknown, replaced and unregistered sessions', () => {
    const asked: string[] = [];
    expect(Registry.applyNounAsk('x', 'nope')).toBe(false);
    Registry.register('s3', () => asked.push('old'));
    Registry.register('s3', () => asked.push('new'));
    expect(Registry.applyNounAsk('x', 's3')).toBe(true);
    Registry.register('s4', () => asked.push('gone'));
    Registry.unregister('s4');
    expect(Registry.applyNounAsk('x', 's4')).toBe(false);
    expect(asked).toEqual(['new']);
  });

  it('session ids are epoch microseconds and a growing counter', () => {
    const a = Registry.nextSessionId(1_700_000_000_123);
    const b = Registry.nextSessionId(1_700_000_000_123);
    expect(a).toMatch(/^1700000000123000_\d+$/);
    expect(Number(b.split('_')[1])).toBe(Number(a.split('_')[1]) + 1);
  });
});
