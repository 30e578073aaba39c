import { VideoModel } from '../model/video_model';
import { VideoShare, type VideoShareDeps } from './video_share';
import type { SharedSheetOptions, SharedSheetTargets } from '../../../../ui_lib/shared_sheet_view';

const LOGO = 'vantelai/nordlumeapp/share/logo.png';

function video(cover: string | null): VideoModel {
  const model = new VideoModel();
  model.contentId = 'c 7';
  model.title = 'Sleep well';
  model.contentAbstract = 'Three habits';
  model.childVideoInfo = { coverUrl: cover, videoId: 'v7', videoUrl: null };
  return model;
}

function harness(
  options: {
    code?: () => Promise<unknown>;
    short?: (long: string) => Promise<string>;
    cover?: string | null;
  } = {},
) {
  const log = {
    codes: [] as [string, string][],
    longLinks: [] as string[],
    copied: [] as string[],
    toasts: [] as string[],
    cards: [] as unknown[][],
    sheets: [] as { targets: SharedSheetTargets; options: SharedSheetOptions }[],
    closed: 0,
  };
  const deps: Partial<VideoShareDeps> = {
    getShareCode: (id, type) => {
      log.codes.push([id, type]);
      return (options.code ?? (() => Promise.resolve({ invitationCode: 'K9' })))();
    },
    shortLink: (long) => {
      log.longLinks.push(long);
      return (options.short ?? (() => Promise.resolve('https://s.test/x1')))(long);
    },
    webBaseUrl: () => 'https://web.test',
    copy: async (text) => void log.copied.push(text),
    toast: (text) => void log.toasts.push(text),
    shareWebPage: (...args) => void log.cards.push(args),
    showSheet: (targets, sheetOptions) => {
      log.sheets.push({ targets, options: sheetOptions ?? {} });
      if (sheetOptions?.dialogController) sheetOptions.dialogController.close = () => void (log.closed += 1);
    },
  };
  const model = video(options.cover === undefined ? 'https://img.test/c.jpg' : options.cover);
  const share = new VideoShare(() => model, deps);
  return { share, log };
}

describe('VideoShare', () => {
  it('copies a fresh short link of the video page with the viewer share code, then closes the sheet', async () => {
    const { share, log } = harness();
    share.sharedFunc(() => undefined);
    await share.sharedLink();
    expect(log.codes).toEqual([['c 7', 'content']]);
    expect(log.longLinks).toEqual(['https://web.test/expert/video-share?id=c%207&shareCode=K9']);
    expect(log.copied).toEqual(['https://s.test/x1']);
    expect(log.toasts).toEqual(['video.toast_link_copied']);
    expect(log.closed).toBe(1);
    expect(share.invitationCode).toBe('K9');
    expect(share.shareLink).toBe('https://s.test/x1');
  });

  it('builds a link with an empty share code when the code request fails', async () => {
    const { share, log } = harness({ code: () => Promise.reject(new Error('offline')) });
    await share.sharedLink();
    expect(log.longLinks).toEqual(['https://web.test/expert/video-share?id=c%207&shareCode=']);
    expect(log.copied).toEqual(['https://s.test/x1']);
  });

  it.each([
    ['copy', (s: VideoShare) => s.sharedLink()],
    ['chat', (s: VideoShare) => s.sharedWx(false)],
    ['moments', (s: VideoShare) => s.sharedWxFriends(false)],
  ])('without a short link, %s shares nothing and says the share failed', async (_name, act) => {
    const { share, log } = harness({ short: () => Promise.resolve('') });
    share.sharedFunc(() => undefined);
    await act(share);
    expect(log.copied).toEqual([]);
    expect(log.cards).toEqual([]);
    expect(log.toasts).toEqual(['common.toast_share_failed']);
    expect(log.closed).toBe(0);
  });

  it.each([
    [
      'a cover',
      'https://img.test/c.jpg?token=1&imageMogr2/thumbnail/50x',
      'session',
      (s: VideoShare) => s.sharedWx(true),
    ],
    ['no cover', null, 'timeline', (s: VideoShare) => s.sharedWxFriends(false)],
  ])('sends the web page card of a video with %s to its scene', async (_name, cover, scene, act) => {
    const { share, log } = harness({ cover });
    share.sharedFunc(() => undefined);
    await act(share);
    expect(log.cards).toHaveLength(1);
    const [url, description, sentScene, title, thumb] = log.cards[0] as string[];
    expect([url, description, sentScene, title]).toEqual([
      'https://s.test/x1',
      'Three habits',
      scene,
      'Sleep well',
    ]);
    if (cover) expect(thumb).toBe('https://img.test/c.jpg?token=1&imageMogr2/format/webp/thumbnail/128x');
    else expect(thumb).toContain(`${LOGO}?imageMogr2/format/webp/thumbnail/128x`);
    expect(log.closed).toBe(1);
  });

  it('opens the plain full-screen sheet whose tiles count a share at once', () => {
    const { share, log } = harness();
    let shared = 0;
    share.sharedFunc(() => void (shared += 1));
    const { options } = log.sheets[0]!;
    expect(options).toMatchObject({
      isFullScreen: true,
      hasCreatePicture: false,
      hasDownloadPDF: false,
      hasMask: false,
    });
    options.toShareCountChanged?.();
    expect(shared).toBe(1);
  });
});
