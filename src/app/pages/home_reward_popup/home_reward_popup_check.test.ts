/*
 * Tests the reward card's check against a stub repository and stub app dependencies. Each case
 * supplies the repository's answer, then looks at the returned boolean and at a log of cards shown
 * and addresses opened. The two are separate results: true means the card was shown, even if no
 * page was opened.
 */
import type { HomeRewardPopupModel } from '../../../data/repository/home_reward_popup/home_reward_popup_model';
import { IHomeRewardPopupRepository } from '../../../data/repository/home_reward_popup/home_reward_popup_repository';
import { Result } from '../../services/http/result';
import { HomeRewardPopupCheck, type HomeRewardPopupDeps } from './home_reward_popup_check';

/**
 * The spaces around the address are deliberate input for the trimming case.
 */
const due: HomeRewardPopupModel = {
  show: true,
  rewardUrl: ' https://act.example/family-invite ',
  noticeId: 'n1',
};

/**
 * The answer function runs on each fetch, so a case can throw or change world while the request is
 * under way.
 */
function rig(answer: () => Promise<Result<HomeRewardPopupModel>>, deps: Partial<HomeRewardPopupDeps> = {}) {
  const log: string[] = [];
  const world = { overlay: false };
  const repository = new (class extends IHomeRewardPopupRepository {
    fetchHomeRewardPopup = answer;
  })();
  const controller = new HomeRewardPopupCheck(repository, {
    isLogin: () => true,
    // Upper case on purpose: the check lowers the route name before comparing it with '/tab'.
    currentRouteName: () => '/TAB',
    overlayOpen: () => world.overlay,
    hasContext: () => true,
    showCard: async (id) => {
      log.push(`card ${id}`);
      return true;
    },
    openUrl: async (url) => void log.push(`open ${url}`),
    ...deps,
  });
  return { controller, log, world };
}

describe('HomeRewardPopupCheck', () => {
  it('shows a due notice and opens the trimmed reward page on claim', async () => {
    const r = rig(async () => new Result({ success: true, data: due }));
    await expect(r.controller.checkAndShow()).resolves.toBe(true);
    expect(r.log).toEqual([
      'card n1',
      `open vantelapp://webview/h5?url=${encodeURIComponent('https://act.example/family-invite')}`,
    ]);
  });

  // The throwing case reaches the same false through the check's catch block, so the caller sees
  // no rejection.
  it.each([
    ['not due', async () => new Result({ success: true, data: { ...due, show: false } })],
    ['no reward address', async () => new Result({ success: true, data: { ...due, rewardUrl: '' } })],
    ['a failed request', async () => new Result<HomeRewardPopupModel>({ success: false })],
    [
      'a throwing request',
      async (): Promise<Result<HomeRewardPopupModel>> => {
        throw new Error('boom');
      },
    ],
  ])('%s gives false and shows nothing', async (_label, answer) => {
    const r = rig(answer);
    await expect(r.controller.checkAndShow()).resolves.toBe(false);
    expect(r.log).toEqual([]);
    // The check is over: a later one may run.
    await expect(r.controller.checkAndShow()).resolves.toBe(false);
  });

  it('asks again after the answer: a dialog opened meanwhile keeps the card back', async () => {
    const r = rig(async () => {
      // The overlay is closed at the first gate and opens during the fetch. The notice itself is
      // due, so only the second reading of canShowPopup can hold the card back.
      r.world.overlay = true;
      return new Result({ success: true, data: due });
    });
    await expect(r.controller.checkAndShow()).resolves.toBe(false);
    expect(r.log).toEqual([]);
  });

  it('a second check while one runs is refused; "later" shows without opening', async () => {
    let release!: () => void;
    const r = rig(async () => new Result({ success: true, data: due }), {
      showCard: () => new Promise((resolve) => (release = () => resolve(false))),
    });
    const first = r.controller.checkAndShow();
    // The busy flag is set before the first await, so this call is refused although the first has
    // not yet reached the card.
    await expect(r.controller.checkAndShow()).resolves.toBe(false);
    // Lets pending promises run until showCard has been called; release is unassigned before that.
    await new Promise(setImmediate);
    release();
    // Answering false means "later": the check still gives true, and the empty log shows that no
    // address was opened.
    await expect(first).resolves.toBe(true);
    expect(r.log).toEqual([]);
  });
});
