/*
 * Checks the plain functions behind an expert card, which turn a record into texts without
 * rendering, and the tab switch of FindLogic. Records are built from partial JSON, so a row names
 * just the fields its case depends on. The tab test writes panel calls and reported errors into
 * one log, whose order and last entry tell what a switch did.
 */
import { ExpertListData } from '../../../model/bean/expert_list_model';
import { FindLogic } from '../find_logic';
import { FilterTabStatus } from '../filter/filter_tab_status';
import { expertCardTexts, userTitlesOf } from './expert_card';

const expert = (fields: Record<string, unknown>) => ExpertListData.fromJson(fields);

describe('what an expert card writes', () => {
  // In the second row the flag and the family emoji count as one character each, so that tag is 4
  // long and stays whole, though its string holds far more than five code units.
  it.each([
    [
      'tags over 5 characters are cut, tags join without separator, "｜" between both halves',
      { description: { tags: ['营养与健康管理', '减重'], professionalTitles: ['主治医师', '教授'] } },
      { department: '营养与健康...减重', titles: '主治医师教授', separator: true },
    ],
    [
      'a tag is cut at five characters as a reader counts them, never inside an emoji',
      { description: { tags: ['营养😀健康管理', '🇨🇳👨‍👩‍👧减重'], professionalTitles: [] } },
      { department: '营养😀健康...🇨🇳👨‍👩‍👧减重' },
    ],
    [
      'no "｜" with titles alone',
      { description: { professionalTitles: ['主任医师'] } },
      { department: '', separator: false },
    ],
    ['no "｜" with tags alone', { description: { tags: ['高血压'] } }, { titles: '', separator: false }],
    [
      'no counts without followers or consultations',
      { followCnt: 0, topicNum: 0 },
      { followers: null, topics: null },
    ],
    ['followers alone', { followCnt: 1, topicNum: 0 }, { followers: '1', topics: null }],
    ['both counts', { followCnt: 1280, topicNum: 356 }, { followers: '1280', topics: '356' }],
  ])('%s', (_name, fields, texts) => {
    // toMatchObject compares just the listed fields, so a row may leave out the texts it doesn't
    // concern.
    expect(expertCardTexts(expert(fields))).toMatchObject(texts);
  });

  it.each([
    [['心内科'], ['心内科']],
    [
      ['心内科', '名医'],
      ['心内科', '名医'],
    ],
    [
      ['心内科', '名医', '专家'],
      ['心内科', '名医'],
    ],
    [[], []],
  ])('user titles %j show as %j', (titles, shown) => {
    expect(userTitlesOf(expert({ description: { userTitle: titles } }))).toEqual(shown);
  });
});

describe('the discovery tabs', () => {
  it('the institution tab closes an open filter panel; a missing expert list is reported and the switch completes', () => {
    const log: string[] = [];
    const logic = new FindLogic({
      expertList: () => ({ onClickFilterTab: (status) => void log.push(`panel ${status}`) }),
      reportError: (error) => log.push(`reported ${String(error)}`),
    });
    logic.changedIndex(1);
    logic.changedIndex(0);
    // One entry for two switches: going back to index 0 leaves the panel alone.
    expect(log).toEqual([`panel ${FilterTabStatus.hiden}`]);
    const missing = new FindLogic({
      expertList: () => {
        throw new Error('no expert list');
      },
      reportError: (error) => log.push(`reported ${String(error)}`),
    });
    missing.changedIndex(1);
    // The index has moved although expertList() threw, so the error must not escape changedIndex.
    expect(missing.state.currentIndex.get()).toBe(1);
    expect(log.at(-1)).toBe('reported Error: no expert list');
  });
});
