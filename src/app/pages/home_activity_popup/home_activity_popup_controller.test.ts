/*
 * Tests the campaign pop-up's controller from the check through to the close, with fakes for its
 * dependencies. The fakes write to one log, so most cases compare the order of the steps as well
 * as their results. The fake dialog stays open until the controller closes it, which lets a case
 * act while the pop-up is showing.
 */
import type { ViewRect } from '../../../framework/view_rect_key';
import type { HomeActivityPopupModel } from '../../../data/repository/home_activity_popup/home_activity_popup_model';
import { Result } from '../../services/http/result';
import { HomeActivityPopupController, type HomeActivityPopupDeps } from './home_activity_popup_controller';

/**
 * Both coordinates take the one number, so the x value in a log line is enough to tell which box
 * was used.
 */
const rect = (x: number): ViewRect => ({ x, y: x, width: 100, height: 120 });

/**
 * Builds a controller on a signed-in user, a route of "/tab" and requests that succeed; a case
 * overrides just the dependencies it is about. The returned leave function changes the route that
 * the controller reads on its next look.
 */
function rig(model: HomeActivityPopupModel | null, deps: Partial<HomeActivityPopupDeps> = {}) {
  const log: string[] = [];
  let route = '/tab';
  let closeDialog: () => void = () => undefined;
  const controller: HomeActivityPopupController = new HomeActivityPopupController({
    isLogin: () => true,
    currentRouteName: () => route,
    fetchHomeActivityPopup: async () => new Result({ success: true, data: model }),
    signCampaignEnter: async (checked) => {
      log.push(`enter ${checked}`);
      return new Result({ success: true, data: true });
    },
    hasContext: () => true,
    // The promise stays pending until the dialog is closed, as a real dialog's would. That keeps
    // checkAndShow unfinished and the controller busy for as long as the pop-up shows.
    showDialog: (c) =>
      new Promise<void>((resolve) => {
        log.push(`shown busy=${c.isBusy}`);
        closeDialog = () => {
          log.push('closed');
          resolve();
        };
        // The controller closes the pop-up through this function, so it has to be handed over
        // before any tap or close is tried.
        c.closeDialog = closeDialog;
      }),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('loaded'),
    toast: (text) => void log.push(`toast ${text}`),
    trackEvent: (id, props) => void log.push(props ? `${id} ${JSON.stringify(props)}` : id),
    openUrl: async (url) => void log.push(`open ${url}`),
    anchorRect: async () => rect(5),
    hasOverlay: () => true,
    playCloseFly: (target, url, start) => void log.push(`fly ${url} ${start.x}->${target.x}`),
    activityUrl: () => 'https://act.example',
    ...deps,
  });
  return { controller, log, leave: () => (route = '/search') };
}

const footer: HomeActivityPopupModel = {
  shouldShow: true,
  showFooter: true,
  imageUrl: 'https://srv/pic.png',
};
/**
 * The campaign address travels as a query value inside another address, so its colons and slashes
 * must be encoded (":" becomes "%3A", "/" becomes "%2F").
 */
const CHECKIN = `open vantelapp://webview/h5?url=${encodeURIComponent('https://act.example/checkin')}`;

describe('HomeActivityPopupController', () => {
  beforeEach(() => HomeActivityPopupController.resetForTests());

  it('busy from the fetch to the close; the footer variant enters with the checkbox and opens the campaign page', async () => {
    const r = rig(footer);
    // Kept and not awaited here: it settles once the pop-up has closed, so waiting now would hang
    // the test.
    const shown = r.controller.checkAndShow();
    expect(r.controller.isBusy).toBe(true);
    await Promise.resolve();
    // setImmediate runs after the pending microtasks, by which time the fetch has answered and the
    // dialog is open.
    await new Promise(setImmediate);
    expect(r.log).toEqual(['activity_pop_exposure', 'shown busy=true']);
    r.controller.setRemindCheckbox(false);
    await r.controller.onMainImageTap(true);
    await shown;
    // The first two entries, the exposure and the dialog, were checked above. The order of the
    // rest matters: the loading sign goes before the pop-up closes, and the campaign page opens
    // after that.
    expect(r.log.slice(2)).toEqual([
      'activity_pop_push_click {"para_name":"关闭"}',
      'loading',
      'enter false',
      'loaded',
      'activity_pop_get_click',
      'closed',
      CHECKIN,
    ]);
    expect(r.controller.isBusy).toBe(false);
    expect(r.controller.popupModel).toBeNull();
  });

  it.each([
    [
      'a refusal with its message',
      new Result<boolean>({ success: false, errMessage: '活动已结束' }),
      ['toast 活动已结束'],
    ],
    ['data that is not true without a message', new Result<boolean>({ success: true, data: false }), []],
  ])('%s keeps the pop-up open', async (_label, answer, toasts) => {
    const r = rig(footer, { signCampaignEnter: async () => answer });
    void r.controller.checkAndShow();
    await new Promise(setImmediate);
    // Success of the call isn't enough: the data must be true as well. A refusal shows its
    // message, and an answer without one shows no toast.
    await r.controller.onMainImageTap(true);
    expect(r.log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(r.log).not.toContain('closed');
  });

  it('the picture-only variant opens the campaign page at once, without entering', async () => {
    const r = rig({ ...footer, showFooter: false });
    void r.controller.checkAndShow();
    await new Promise(setImmediate);
    await r.controller.onMainImageTap(false);
    // No loading or enter entry appears here, since this variant skips the sign-up request.
    expect(r.log.slice(2)).toEqual(['closed', CHECKIN]);
  });

  it.each([
    ['not due', { ...footer, shouldShow: false }],
    ['no model', null],
  ])('%s: nothing shows and the controller is not busy afterwards', async (_label, model) => {
    const r = rig(model);
    // Can be awaited directly: no dialog opens, so the check ends by itself.
    await r.controller.checkAndShow();
    expect(r.log).toEqual([]);
    expect(r.controller.isBusy).toBe(false);
  });

  it('leaving "/tab" during the request shows nothing; a second check while busy is skipped', async () => {
    let answer!: (r: Result<HomeActivityPopupModel>) => void;
    // Keeps the resolver so that the case decides when the request ends. It is filled in when the
    // controller makes the request, so the check must have started before answer is called.
    const r = rig(footer, { fetchHomeActivityPopup: () => new Promise((resolve) => (answer = resolve)) });
    const first = r.controller.checkAndShow();
    await r.controller.checkAndShow(); // busy: returns at once
    // The order is the point of the case: the route changes while the request is pending, so an
    // answer that says to show the pop-up arrives on another page and is dropped.
    r.leave();
    answer(new Result({ success: true, data: footer }));
    await first;
    expect(r.log).toEqual([]);
  });

  it('closing flies the server picture from the pop-up to the anchor; without both boxes it only closes', async () => {
    const r = rig(footer);
    void r.controller.checkAndShow();
    await new Promise(setImmediate);
    // No view is mounted in this test, so the picture's box is supplied by a mock.
    jest.spyOn(r.controller.imageAnchorKey, 'measure').mockResolvedValue(rect(50));
    await r.controller.onClosePressed();
    // The flight is started before the close. The numbers are the x values of the two boxes: 50
    // from the picture, 5 from the anchor.
    expect(r.log.slice(2)).toEqual(['fly https://srv/pic.png 50->5', 'closed']);

    // The picture can still be measured here, so the missing anchor alone is what leaves out the
    // flight.
    const noAnchor = rig(footer, { anchorRect: async () => null });
    void noAnchor.controller.checkAndShow();
    await new Promise(setImmediate);
    jest.spyOn(noAnchor.controller.imageAnchorKey, 'measure').mockResolvedValue(rect(50));
    await noAnchor.controller.onClosePressed();
    expect(noAnchor.log.slice(2)).toEqual(['closed']);
  });
});
