/*
 * Checks the text helpers behind the share pictures: how tags are shortened and joined, how an
 * agent's combined lines are built, and when a chat poster counts as capped. The tables feed in
 * raw values, so null lists, empty entries and a missing agent stand next to the ordinary cases.
 */
import { AgentBean } from '../../../model/bean/agent_bean';
import { chatPosterIsCapped, shareAgentLines, shareTagLine } from './share_card_lines';

/**
 * A null config still gives an agent with a name, only without a profile; that is a different case
 * from passing null to shareAgentLines.
 */
const agentWith = (config: Record<string, unknown> | null) =>
  AgentBean.fromJson({ agent: { name: '李医生', chamberlainConfig: config } });

describe('the agent lines of the share pictures', () => {
  it.each([
    [
      'nine characters and two: cut to five and "...", joined with nothing',
      ['心血管内科专病门诊', '心内'],
      '心血管内科...心内',
    ],
    ['six characters are cut', ['一二三四五六'], '一二三四五...'],
    ['five characters stay whole', ['一二三四五'], '一二三四五'],
    ['empty and absent entries are dropped', ['', null, '内科'], '内科'],
    ['no tags', null, ''],
  ])('tag line: %s', (_name, tags, line) => {
    expect(shareTagLine(tags)).toBe(line);
  });

  it.each([
    [
      'tags and titles',
      { tags: ['心血管内科专病门诊'], professionalTitles: ['主任医师', '教授'] },
      '心血管内科... | 主任医师教授',
    ],
    ['titles alone', { tags: [], professionalTitles: ['主任医师'] }, '主任医师'],
    ['tags alone', { tags: ['内科', ''], professionalTitles: ['', ''] }, '内科'],
    ['neither', { tags: [], professionalTitles: [] }, ''],
    ['no profile at all', null, ''],
  ])('meta line: %s', (_name, config, meta) => {
    expect(shareAgentLines(agentWith(config)).meta).toBe(meta);
  });

  it.each([
    [
      'the first title and the first tag',
      { professionalTitles: ['主任医师', '教授'], tags: ['内科', '心内'] },
      '主任医师 · 内科',
    ],
    ['neither: the separator stays', { professionalTitles: [], tags: [] }, ' · '],
    ['no agent record', null, ' · '],
  ])('identity line of the posters: %s', (_name, config, identity) => {
    // The identity line takes entry 0 of each list without filtering, so the separator survives
    // when both are empty, unlike the " | " of the meta line.
    expect(shareAgentLines(config === null ? null : agentWith(config)).identity).toBe(identity);
  });

  it('absent texts are empty', () => {
    expect(shareAgentLines(null)).toEqual({
      name: '',
      avatar: '',
      identity: ' · ',
      organisation: '',
      meta: '',
      userTitles: [],
      content: '',
    });
  });

  it('the chat poster is capped only past seven screen heights', () => {
    // The cap here is 7 * 812 = 5684, and the comparison is strict: 5684 is not capped, 5685 is.
    expect(chatPosterIsCapped(7 * 812, 812)).toBe(false);
    expect(chatPosterIsCapped(7 * 812 + 1, 812)).toBe(true);
    expect(chatPosterIsCapped(0, 812)).toBe(false);
  });
});
