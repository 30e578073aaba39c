/*
 * Checks sharing web pages and mini-program cards to WeChat and saving pictures, along with the
 * text, URL and image helpers behind them. Before each test the service is built anew on fakes
 * that record into shared arrays: `events` for captures, permissions, saves and the loading
 * overlay, `downloaded` for requested URLs, `toasts` for messages, and `sdk.calls` for what
 * reached WeChat. A test that needs other behaviour changes `script` or `downloads`, or builds
 * another service from altered `deps`. The order of entries in `events` is part of what is
 * asserted.
 */
import { AppConfig } from '../../app_config';
import { RepaintBoundaryKey } from '../../framework/repaint_boundary_key';
import { translations } from '../../framework/translations';
import { SentryUtil } from '../../core/utils/sentry_util';
import { Messages } from '../../lang/messages';
import type { AndroidDeviceInfo } from '../../platform/device_info_types';
import type { JpegReencoder } from '../../platform/image_codec_types';
import { FakeWeChatSdk, type FakeWeChatScript } from '../../platform/wechat_sdk_fake';
import type { WxShareMiniProgramRequest, WxShareWebPageRequest } from '../../platform/wechat_sdk_types';
import { EnvModel } from '../model/env_model';
import { productDownloadPageUrl } from '../constants/product_site';
import {
  buildWxShareImageCandidateUrls,
  detectImageMimeType,
  normalizeWxShareDescription,
  pictureRenderRatio,
  resolveMiniProgramCardWebPageUrl,
  SharedService,
  WX_MINI_PROGRAM_THUMB_LIMIT,
  type SharedServiceDeps,
} from './shared_service';
import { nodeJpegReencoder, testJpeg } from './testing/node_jpeg_reencoder';

// The toasts are compared as Chinese text, so this table has to be loaded before `beforeEach`
// configures the translations.
beforeAll(() => Messages.loadTable('zh_CN'));

/**
 * The defaults describe a Xiaomi phone, which takes the plain gallery path. `fields` is spread
 * last, so a test names just what differs.
 */
const device = (fields: Partial<AndroidDeviceInfo>): AndroidDeviceInfo => ({
  brand: 'Xiaomi',
  manufacturer: 'Xiaomi',
  model: 'M1',
  release: '14',
  sdkInt: 34,
  isPhysicalDevice: true,
  buildId: null,
  ...fields,
});

/**
 * The SDK gets this through a function, and the install check reads it at call time, so a test can
 * change it between two shares.
 */
let script: FakeWeChatScript;
let sdk: FakeWeChatSdk;
let toasts: string[];
let downloads: Record<string, Uint8Array | null>;
let downloaded: string[];
let deps: SharedServiceDeps;
let service: SharedService;
let events: string[];

beforeEach(() => {
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  // The doubled slash and the space before `gh_own` are deliberate: the expected card carries a
  // clean download URL and a trimmed id.
  AppConfig.env = EnvModel.fromJson({
    WEB_BASE_URL: 'https://h5.vantel.example//',
    wx: { miniProgramUserName: ' gh_own ' },
  });
  script = { installed: true, share: 'silence' };
  sdk = new FakeWeChatSdk(() => script);
  toasts = [];
  downloads = {};
  downloaded = [];
  events = [];
  deps = {
    wx: { init: async () => true, isWeChatInstalled: async () => script.installed, sdk: () => sdk },
    download: async (url) => {
      downloaded.push(url);
      // A URL without an entry yields null, which stands for a download that brought nothing.
      return downloads[url] ?? null;
    },
    reencoder: nodeJpegReencoder().reencoder,
    capture: {
      capturePng: async (_view, size, ratio) => {
        events.push(`capture ${size.width}x${size.height}@${ratio}`);
        // These eight bytes are the PNG signature, enough for the type to be sniffed as image/png;
        // their count reappears as the 8 in the gallery event.
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      },
    },
    gallery: {
      saveImage: async (bytes, options) => {
        events.push(`gallery ${options.name} ${options.mimeType} ${bytes.length}`);
        return true;
      },
    },
    saveViaSaf: async (bytes, name, mimeType) => {
      events.push(`saf ${name} ${mimeType} ${bytes.length}`);
      return true;
    },
    savePermission: async (kind) => {
      events.push(`permission ${kind}`);
      return 'granted';
    },
    androidInfo: async () => device({}),
    toast: (text) => void toasts.push(text),
    // A fixed clock makes the saved name predictable: `vantel_1717300000123`.
    now: () => 1717300000123,
  };
  service = new SharedService(deps);
  // The overlay hooks are static, shared by every instance, so services rebuilt inside a test use
  // them too and `afterEach` has to clear them.
  SharedService.ui = {
    showLoading: () => void events.push('loading'),
    dismissLoading: () => void events.push('loaded'),
  };
});

afterEach(() => {
  SharedService.ui = null;
  jest.restoreAllMocks();
});

describe('the share card texts', () => {
  // Tags go, but a `<` that opens no tag stays. The limit is 100 UTF-16 units, and a character is
  // not split: 99 letters plus an emoji of two units would be 101, so the emoji is dropped whole
  // and 99 remain.
  it.each([
    [null, ''],
    ['  <p>一行</p>\r\n第二行&nbsp;<br/>  ', '一行第二行'],
    ['a < b and no closing', 'a < b and no closing'],
    ['<b>x</b> 1 < 2', 'x 1 < 2'],
    [`<p>${'长'.repeat(150)}</p>\n`, '长'.repeat(100)],
    [`${'a'.repeat(99)}😀tail`, 'a'.repeat(99)],
  ])('description %j becomes %j', (given, expected) => {
    expect(normalizeWxShareDescription(given)).toBe(expected);
  });
});

describe('picture helpers', () => {
  // Strings become their character codes, so signatures can be written readably: `'RIFF', 0, 0, 0,
  // 0, 'WEBP'` gives 12 bytes, with the second mark at offset 8.
  const bytes = (...values: (number | string)[]) =>
    new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

  // A truncated signature does not count: `0x89 PNG` without its last four bytes falls to
  // image/jpeg, the answer for anything unrecognised.
  it.each([
    [bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    [bytes(0x89, 'PNG'), 'image/jpeg'],
    [bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    [bytes('GIF89a'), 'image/gif'],
    [bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    [bytes('RIFF', 0, 0, 0, 0, 'WEB'), 'image/jpeg'],
    [bytes(1, 2, 3), 'image/jpeg'],
  ])('sniffs %j as %s', (given, mime) => {
    expect(detectImageMimeType(given)).toBe(mime);
  });

  // The ratio falls as the poster grows, which holds the output down: 1000 × 2 gives 2000 pixels a
  // side, 1500 × 1.5 gives 2250, and 2000 × 1 stays 2000.
  it.each([
    [1000, 1000, 2],
    [1500, 1500, 1.5],
    [2000, 2000, 1],
  ])('renders %d × %d at ratio %d', (width, height, ratio) => {
    expect(pictureRenderRatio(width, height)).toBe(ratio);
  });

  // The resize rule is joined with `&` when the URL already has a query and with `?` otherwise.
  // The scheme is matched in any letter case, other schemes are left as they are, and a blank URL
  // gives no candidates.
  it('downloads the store’s 512-pixel thumbnail of an http picture first', () => {
    expect(buildWxShareImageCandidateUrls(' https://img.x/a.png?v=1 ')).toEqual([
      'https://img.x/a.png?v=1&imageMogr2/format/webp/thumbnail/512x',
      'https://img.x/a.png?v=1',
    ]);
    expect(buildWxShareImageCandidateUrls('HTTP://img.x/a.png')[0]).toContain('thumbnail/512x');
    expect(buildWxShareImageCandidateUrls('file:///tmp/a.png')).toEqual(['file:///tmp/a.png']);
    expect(buildWxShareImageCandidateUrls('  ')).toEqual([]);
  });

  it('falls back from the given page to the web base’s download page, then the product site', () => {
    expect(resolveMiniProgramCardWebPageUrl(' https://h5.vantel.example/a ')).toBe(
      'https://h5.vantel.example/a',
    );
    expect(resolveMiniProgramCardWebPageUrl('  ')).toBe('https://h5.vantel.example/app/download');
    AppConfig.env = EnvModel.fromJson({ WEB_BASE_URL: ' ' });
    expect(resolveMiniProgramCardWebPageUrl(null)).toBe(productDownloadPageUrl);
  });
});

describe('fitting a thumbnail', () => {
  it('passes a small picture unchanged and brings a large one under 32,768 bytes', async () => {
    const { reencoder, attempts } = nodeJpegReencoder();
    service = new SharedService({ ...deps, reencoder });

    const small = testJpeg(240, 180, { noise: 10 });
    expect(small.length).toBeLessThanOrEqual(WX_MINI_PROGRAM_THUMB_LIMIT);
    // `toBe` demands the very same array: bytes already within the limit come back without passing
    // through the encoder.
    expect(await service.fitWxShareImageBytes(small, WX_MINI_PROGRAM_THUMB_LIMIT)).toBe(small);
    expect(attempts).toEqual([]);

    const large = testJpeg(1000, 750, { noise: 90 });
    expect(large.length).toBeGreaterThan(200_000);
    const thumb = await service.fitWxShareImageBytes(large, WX_MINI_PROGRAM_THUMB_LIMIT);
    expect(thumb).not.toBeNull();
    expect(thumb!.length).toBeLessThanOrEqual(WX_MINI_PROGRAM_THUMB_LIMIT);
    expect(detectImageMimeType(thumb!)).toBe('image/jpeg');
    // Down the ladder from (800, 80), every step made from the original bytes.
    expect(attempts.length).toBeGreaterThan(1);
    expect(attempts[0]).toMatchObject({ minWidth: 800, quality: 80 });
    // How many steps are needed depends on the encoder's output, so the full ladder is cut to the
    // number of attempts; the order is checked, not the stopping point.
    expect(attempts.map((a) => [a.minWidth, a.quality])).toEqual(
      [
        [800, 80],
        [600, 70],
        [480, 60],
        [360, 50],
        [256, 40],
        [200, 30],
      ].slice(0, attempts.length),
    );
    // Re-encoding the previous result instead would pile up JPEG losses from step to step.
    expect(attempts.every((a) => a.inBytes === large.length)).toBe(true);
    // The last attempt is the one returned, so the ladder stops at the first size that fits.
    expect(attempts.at(-1)!.outBytes).toBe(thumb!.length);
  }, 30_000);

  it('uses the larger ladder above 32,768 bytes and gives up when no step fits', async () => {
    const asked: [number, number][] = [];
    const stubborn: JpegReencoder = {
      reencodeJpeg: async (bytes, { minWidth, quality }) => {
        asked.push([minWidth, quality]);
        // The output is as long as the input, so 200,000 bytes never get under 100,000 and all
        // five steps are tried before null.
        return new Uint8Array(bytes.length);
      },
    };
    service = new SharedService({ ...deps, reencoder: stubborn });
    expect(await service.fitWxShareImageBytes(new Uint8Array(200_000), 100_000)).toBeNull();
    expect(asked).toEqual([
      [1280, 90],
      [1024, 80],
      [800, 70],
      [600, 60],
      [480, 50],
    ]);
    // An encoder that throws must end in null, not in a rejected promise that would break the
    // share.
    const broken: JpegReencoder = {
      reencodeJpeg: async () => {
        throw new Error('not a picture');
      },
    };
    service = new SharedService({ ...deps, reencoder: broken });
    expect(
      await service.fitWxShareImageBytes(new Uint8Array(40_000), WX_MINI_PROGRAM_THUMB_LIMIT),
    ).toBeNull();
    // Zero bytes are below the limit, yet they are no picture, so the result is null and not the
    // empty array.
    expect(await service.fitWxShareImageBytes(new Uint8Array(0), WX_MINI_PROGRAM_THUMB_LIMIT)).toBeNull();
  });
});

describe('web-page shares', () => {
  // The arguments are fixed except for the options, whose type is taken from the sixth parameter
  // of `shareWebPageToWx`.
  const share = (options: Parameters<SharedService['shareWebPageToWx']>[5] = {}) =>
    service.shareWebPageToWx(
      'https://s.x/1',
      '<b>好</b>文\n',
      'timeline',
      '标题',
      'https://img.x/t.png',
      options,
    );

  it('hands the page with the cleaned description and the downloaded thumbnail', async () => {
    downloads['https://img.x/t.png'] = new Uint8Array([1, 2, 3]);
    expect(await share()).toBe(true);
    expect(sdk.calls.at(-1)).toEqual({
      method: 'shareWebPage',
      request: {
        url: 'https://s.x/1',
        scene: 'timeline',
        title: '标题',
        description: '好文',
        thumbnail: new Uint8Array([1, 2, 3]),
      } satisfies WxShareWebPageRequest,
    });
  });

  it.each([
    [0, '分享成功'],
    [-2, '取消分享'],
    [-5, '分享失败'],
  ])('toasts the first share response with code %d only', async (errCode, text) => {
    // The pay response must neither toast nor use up the subscription. The first share response
    // does both, so the second one finds no subscriber: one toast and a count of 0.
    await share();
    sdk.respond({ kind: 'pay', errCode: 0 });
    sdk.respond({ kind: 'share', errCode });
    sdk.respond({ kind: 'share', errCode: 0 });
    expect(toasts).toEqual([text]);
    expect(sdk.subscriberCount).toBe(0);
  });

  // Just one share waits for an answer at a time. The second call takes over the subscription, so
  // the response reaches `second` alone, and a given listener suppresses the toast.
  it('hands the response to the caller’s listener instead of a toast; a newer share replaces it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await share({ onShareResponse: first });
    await share({ onShareResponse: second });
    sdk.respond({ kind: 'share', errCode: -2 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ errCode: -2 }));
    expect(toasts).toEqual([]);
  });

  it('asks to install WeChat, and drops its subscription when WeChat refuses the page', async () => {
    script.installed = false;
    expect(await share()).toBe(false);
    expect(toasts).toEqual(['请先安装微信']);
    script.installed = true;
    // WeChat is installed now but does not accept the request. No response will follow, so a
    // subscription left behind would catch the answer to some later share.
    script.launches = false;
    expect(await share()).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
  });
});

describe('mini-program cards', () => {
  // Undefined when no card was handed over, which lets the refusal tests assert that nothing
  // reached WeChat.
  const lastCard = () =>
    sdk.calls.filter((c) => c.method === 'shareMiniProgram').at(-1)?.request as
      WxShareMiniProgramRequest | undefined;

  // The title is trimmed and cut from 120 to 100 characters. The description of blanks counts as
  // missing and takes that same text.
  it('shares the app’s mini program with the title for a blank description and a fitted thumbnail', async () => {
    const large = testJpeg(800, 600, { noise: 80 });
    expect(
      await service.shareMiniProgramCardToWx('preview', ' /pages/chat?id=1 ', ` ${'题'.repeat(120)} `, {
        description: '   ',
        thumbData: large,
      }),
    ).toBe(true);
    const card = lastCard()!;
    expect(card).toMatchObject({
      userName: 'gh_own',
      path: '/pages/chat?id=1',
      type: 'preview',
      title: '题'.repeat(100),
      description: '题'.repeat(100),
      webPageUrl: 'https://h5.vantel.example/app/download',
    });
    expect(card.thumbnail!.length).toBeLessThanOrEqual(WX_MINI_PROGRAM_THUMB_LIMIT);
  }, 30_000);

  it.each([
    ['a blank title', { title: '  ' }, '缺少分享标题'],
    ['a blank path', { path: ' ' }, '缺少小程序页面路径'],
    ['no mini program of the app', { env: {} }, '缺少小程序原始ID'],
  ])('refuses %s and hands nothing to WeChat', async (_name, given, text) => {
    // An empty environment removes the app's mini-program id; the other two cases keep it and
    // blank one argument.
    if ('env' in given) AppConfig.env = EnvModel.fromJson(given.env);
    const g = given as { title?: string; path?: string };
    expect(await service.shareMiniProgramCardToWx('release', g.path ?? '/p', g.title ?? 'T')).toBe(false);
    expect(toasts).toEqual([text]);
    expect(lastCard()).toBeUndefined();
  });

  it('downloads the rewritten picture first and the original when that comes back empty', async () => {
    const url = 'https://img.x/cover.jpg';
    // Just the original URL has bytes, so the rewritten one returns null and the second candidate
    // is used.
    downloads[url] = new Uint8Array([7, 7]);
    await service.shareMiniProgramCardToWx('release', '/p', 'T', { url });
    expect(downloaded).toEqual([`${url}?imageMogr2/format/webp/thumbnail/512x`, url]);
    expect(lastCard()!.thumbnail).toEqual(new Uint8Array([7, 7]));
  });

  // A zero-length picture is treated as absent, so both URL candidates are tried. Neither brings
  // anything, and the card still goes out, with a null thumbnail.
  it('does not fall back to the thumbnail for an empty high-definition picture', async () => {
    await service.shareMiniProgramCardToWx('release', '/p', 'T', {
      hdImageData: new Uint8Array(0),
      url: 'https://img.x/a.jpg',
    });
    expect(downloaded).toHaveLength(2);
    expect(lastCard()!.thumbnail).toBeNull();
  });

  it('reports a refused card with its stage and sizes', async () => {
    script.launches = false;
    // The spy keeps the report from being sent; `afterEach` restores it.
    const capture = jest.spyOn(SentryUtil.instance, 'captureMessage').mockResolvedValue('');
    expect(await service.shareMiniProgramCardToWx('test', '/p', '标题')).toBe(false);
    expect(toasts).toEqual(['拉起微信失败']);
    expect(capture).toHaveBeenCalledWith('wx_mini_program_share failed: dispatch_false', expect.anything());
    const scope = { setTag: jest.fn(), setContext: jest.fn(), setFingerprint: jest.fn() };
    // The mocked call never runs the scope callback, so the test invokes it on a fake scope to see
    // the tags, the fingerprint and the context.
    (capture.mock.calls[0][1] as { withScope: (s: unknown) => void }).withScope(scope);
    expect(scope.setTag).toHaveBeenCalledWith('wx_share_stage', 'dispatch_false');
    expect(scope.setFingerprint).toHaveBeenCalledWith(['wx-mini-program-share-dispatch_false']);
    // Characters and bytes are reported separately: 标题 is 2 characters but 6 bytes in UTF-8, three
    // for each.
    expect(scope.setContext).toHaveBeenCalledWith(
      'wx_share',
      expect.objectContaining({
        miniProgramType: 'test',
        finalTitleChars: 2,
        finalTitleBytes: 6,
        thumbBytes: 0,
      }),
    );
    expect(sdk.subscriberCount).toBe(0);
  });
});

describe('saving pictures', () => {
  // Permission comes before the overlay and the save, so a refusal leaves a single event. With
  // `settingsOffered` the user has already seen an alert, and a toast would repeat it.
  it.each([
    ['refused with the settings offered: the alert says it', 'settingsOffered', []],
    ['refused without the alert (a first "don\'t ask again"): the toast says it', 'refused', ['存储权限被拒绝']],
  ] as const)('asks for what a save needs first; %s, and nothing is saved', async (_case, outcome, said) => {
    deps.savePermission = async (kind) => {
      events.push(`permission ${kind}`);
      return outcome;
    };
    service = new SharedService(deps);
    expect(await service.saveImageToGallery(new Uint8Array([1]))).toBe(false);
    expect(events).toEqual(['permission gallerySave']);
    expect(toasts).toEqual(said);
  });

  // The brand is compared in any letter case and decides alone here, as the manufacturer is `X`.
  // Samsung phones ask for another permission and save through `saveViaSaf`.
  it.each([
    ['SAMSUNG', 'mediaLibrary', 'saf vantel_1717300000123 image/webp 12'],
    ['samsung', 'mediaLibrary', 'saf vantel_1717300000123 image/webp 12'],
    ['Xiaomi', 'gallerySave', 'gallery vantel_1717300000123 image/webp 12'],
  ])('saves on a %s phone under the loading overlay', async (brand, permission, saved) => {
    deps.androidInfo = async () => device({ brand, manufacturer: 'X' });
    service = new SharedService(deps);
    // Four bytes each for RIFF, the size and WEBP make the 12 seen in the save event, just enough
    // for the type to be recognised.
    const webp = new Uint8Array([...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)));
    expect(await service.saveImageToGallery(webp)).toBe(true);
    expect(events).toEqual([`permission ${permission}`, 'loading', saved, 'loaded']);
    expect(toasts).toEqual(['已保存']);
  });

  it('counts a failed or throwing save as not saved, and refuses empty bytes', async () => {
    deps.gallery = {
      saveImage: async () => {
        throw new Error('disk full');
      },
    };
    service = new SharedService(deps);
    expect(await service.saveImageToGallery(new Uint8Array([1]))).toBe(false);
    expect(await service.saveImageToGallery(new Uint8Array(0))).toBe(false);
    expect(toasts).toEqual(['保存失败', '保存失败']);
    // One permission and one overlay for two calls: the empty picture is turned away before
    // anything is asked, and the overlay is closed even though the first save threw.
    expect(events).toEqual(['permission gallerySave', 'loading', 'loaded']);
  });

  it('renders the poster at its ratio and saves it as PNG; one not on screen fails', async () => {
    const key = new RepaintBoundaryKey();
    // The key has no mounted view yet, so the save fails before any capture; the event list below
    // holds nothing from this call.
    expect(await service.saveSharedPicture(key)).toBe(false);
    expect(toasts).toEqual(['保存失败']);

    key.current = {};
    key.size = { width: 1500, height: 1500 };
    expect(await service.saveSharedPicture(key)).toBe(true);
    // The capture runs before the permission request, and 1500 × 1500 picks the ratio 1.5.
    expect(events).toEqual([
      'capture 1500x1500@1.5',
      'permission gallerySave',
      'loading',
      'gallery vantel_1717300000123 image/png 8',
      'loaded',
    ]);
    // The override replaces the ratio computed from the size, 3 instead of 1.5.
    expect(await service.createSharedPicture(key, { pixelRatioOverride: 3 })).not.toBeNull();
    expect(events.at(-1)).toBe('capture 1500x1500@3');
  });
});
