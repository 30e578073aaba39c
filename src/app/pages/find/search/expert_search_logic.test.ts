/*
 * Runs the search page's logic against a fake history, expert source, clock and keyboard. The
 * fakes write to one log, so the tests can check what is saved, when the keyboard closes and which
 * keyword a page request carries.
 */
import { SearchHistoryBean } from '../../../model/bean/search_history_bean';
import { Result } from '../../../services/http/result';
import { ExpertSearchLogic } from './expert_search_logic';

/**
 * The history read is started by onInit and not returned, so the tests give its promises ten turns
 * to settle.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function searchPage(stored: string[] | 'fail') {
  const log: string[] = [];
  const logic = new ExpertSearchLogic({
    history: () => ({
      queryAll: async () => {
        if (stored === 'fail') throw new Error('broken file');
        // Times fall from 100 as the index grows, so the rows arrive newest first, the order the
        // logic relies on when it keeps the first ten.
        return stored.map((content, i) => SearchHistoryBean.create({ content, updateTime: 100 - i }));
      },
      updateOrInsertData: async (bean) => void log.push(`save "${bean.content}" ${bean.updateTime}`),
    }),
    expertDao: () => ({
      getExpertList: async (pageNum, pageSize, keyword) => {
        log.push(`page ${pageNum} ${pageSize} ${JSON.stringify(keyword)}`);
        return new Result({ success: true, data: [] });
      },
    }),
    closeDb: async () => void log.push('db closed'),
    now: () => 42,
    unfocus: () => log.push('unfocus'),
  });
  return { logic, log };
}

describe('the expert search page', () => {
  it('shows the 10 newest searches; a failed read shows none', async () => {
    const many = searchPage(Array.from({ length: 12 }, (_, i) => `s${i}`));
    many.logic.onInit();
    await flush();
    expect(many.logic.state.historyList.get()).toEqual([
      's0',
      's1',
      's2',
      's3',
      's4',
      's5',
      's6',
      's7',
      's8',
      's9',
    ]);
    const broken = searchPage('fail');
    broken.logic.onInit();
    await flush();
    expect(broken.logic.state.historyList.get()).toEqual([]);
  });

  it('the first search hides the history for good; a text is saved untrimmed, a blank one never, and only a later search reloads', async () => {
    const { logic, log } = searchPage([]);
    const reloads: string[] = [];
    // Stands in for a mounted list: only toRefresh is called on it, and it notes the keyword set
    // at that moment.
    logic.state.listController.bind({
      toRefresh: async () => void reloads.push(logic.state.keyword.get() ?? ''),
    } as never);
    logic.search('  ');
    expect(logic.state.showHistory.get()).toBe(false);
    logic.search(' 高血压 ');
    logic.search('   ');
    // Of three searches only the second reloads: the first merely reveals the list, and the third
    // is blank.
    expect(reloads).toEqual([' 高血压 ']);
    expect(log).toEqual(['unfocus', 'save " 高血压 " 42', 'unfocus', 'unfocus']);
    await logic.requestData({ pageNum: 2, pageSize: 20 });
    // The blank text still became the keyword, so a page asked for now carries it.
    expect(log.at(-1)).toBe('page 2 20 "   "');
    await logic.onClose();
    expect(log.at(-1)).toBe('db closed');
  });
});
