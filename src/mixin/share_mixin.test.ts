/*
 * Runs ShareMixin against a host that logs its calls and stubbed dependencies: a code fetch whose
 * answer each case chooses, and a showSheet that keeps its arguments instead of opening anything.
 * The tests read back the stored code, or call the captured targets by hand to see which page
 * action runs.
 */
import { ShareMixin, type ShareHost } from './share_mixin';

function mixin(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const host: ShareHost = {
    sharedWx: (p) => calls.push(`wx:${p}`),
    sharedWxFriends: (p) => calls.push(`moments:${p}`),
    sharedLink: () => calls.push('link'),
  };
  const sheets: {
    targets: Parameters<ShareMixin['sharedFunc']>[0] | unknown;
    options: Record<string, unknown>;
  }[] = [];
  const share = new ShareMixin(host, {
    getShareCode: answer,
    showSheet: (targets, options) => sheets.push({ targets, options: options as Record<string, unknown> }),
  });
  return { share, calls, sheets };
}

describe('ShareMixin', () => {
  it.each([
    ['a code', () => Promise.resolve({ invitationCode: 'AB12' }), 'AB12'],
    ['no data', () => Promise.resolve(null), ''],
    ['a code that is not text', () => Promise.resolve({ invitationCode: 7 }), ''],
    ['a failed call', () => Promise.reject(new Error('offline')), ''],
  ])('keeps the share code from %s', async (_name, answer, code) => {
    const { share } = mixin(answer);
    // Starting from a leftover value proves that a failed or unusable answer resets the field to
    // '' instead of keeping the previous item's code.
    share.invitationCode = 'stale';
    await expect(share.initShareCode('a1', 'content')).resolves.toBe(code);
    expect(share.invitationCode).toBe(code);
  });

  it('opens the sheet full screen without picture, PDF or mask by default, bound to the page', () => {
    const { share, calls, sheets } = mixin(() => Promise.resolve(null));
    share.sharedFunc({ shareWx: () => 'handled' });
    const { targets, options } = sheets[0] as {
      targets: { onLink(): void; onWechatChat(p: boolean): void; onWechatMoments(p: boolean): void };
      options: Record<string, unknown>;
    };
    expect(options).toMatchObject({
      isFullScreen: true,
      hasCreatePicture: false,
      hasDownloadPDF: false,
      hasMask: false,
      dialogController: share.dialogController,
    });
    targets.onLink();
    // The given shareWx returns 'handled', neither undefined nor null, so sharedWx is skipped and
    // no 'wx:false' is logged.
    targets.onWechatChat(false);
    // Without a shareWxFriends the chain gets undefined and falls through to the page's action,
    // passing the flag on.
    targets.onWechatMoments(true);
    // A given chat action that answers something replaces the page's own.
    expect(calls).toEqual(['link', 'moments:true']);
  });
});
