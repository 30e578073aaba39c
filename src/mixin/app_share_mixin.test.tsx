/*
 * Drives `AppShareMixin` through fake dependencies that write their calls into one log, so the
 * tests can check the order of steps as well as their arguments. The fake `showSheet` shows
 * nothing: it keeps the callbacks and options it is given, and the tests tap entries by calling
 * those. The entries return before their work is done, so each tap is followed by `flush` before
 * the log is read.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppConfig } from '../app_config';
import { translations } from '../framework/translations';
import { Messages } from '../lang/messages';
import { EnvModel } from '../app/model/env_model';
import {
  SharedItemWidgetV2State,
  SharedSheetViewState,
  type SharedSheetOptions,
  type SharedSheetTargets,
} from '../ui_lib/shared_sheet_view';
import { AppShareMixin, appDownloadLink, type AppShareDeps } from './app_share_mixin';
import { appShareDescription, appShareLogoUrl, appShareTitle } from './app_share_texts';

// Loaded once, before `beforeEach` builds the translations from it; the expected toasts are in
// Chinese.
beforeAll(() => Messages.loadTable('zh_CN'));

/**
 * The fakes read these variables when called, so a test can assign a new `log` or `codes` halfway
 * and the same mixin uses it.
 */
let log: string[];
let codes: (string | null)[];
let shortLinks: Map<string, string | null>;
let sheet: { targets: SharedSheetTargets; options: SharedSheetOptions } | null;
let deps: AppShareDeps;
let mixin: AppShareMixin;

beforeEach(() => {
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  AppConfig.env = EnvModel.fromJson({ WEB_BASE_URL: 'https://h5.vantel.example' });
  log = [];
  codes = ['C1', 'C2'];
  shortLinks = new Map();
  sheet = null;
  deps = {
    shareCode: async () => {
      log.push('code');
      // Tests the length instead of using `??`, because a null in the list is a deliberate answer:
      // the backend gave no code.
      return codes.length ? codes.shift()! : 'C';
    },
    shortLink: async (long) => {
      log.push(`short ${long}`);
      // A stored null likewise means no short link. Otherwise the link ends in the last two
      // characters of the long one, so code C1 gives a link ending in C1.
      return shortLinks.has(long) ? shortLinks.get(long)! : `https://s.example/${long.slice(-2)}`;
    },
    shareWebPage: async (...args) => {
      log.push(`share ${JSON.stringify(args)}`);
      return true;
    },
    savePicture: async () => {
      log.push('save');
      return true;
    },
    copy: async (text) => void log.push(`copy ${text}`),
    track: (id) => void log.push(`track ${id}`),
    showSheet: (targets, options = {}) => {
      sheet = { targets, options };
    },
    showLoading: () => void log.push('loading'),
    dismissLoading: () => void log.push('loaded'),
    toast: (text) => void log.push(`toast ${text}`),
  };
  mixin = new AppShareMixin(deps);
});

/** Opens the sheet and plays the sheet's own handles, as the mounted sheet would. */
function openSheet() {
  mixin.showShareSheet();
  const view = new SharedSheetViewState(null);
  const item = new SharedItemWidgetV2State();
  // Without these states `createPicture` would skip both handles silently, as it reaches them
  // through `?.`.
  sheet!.options.shareViewController!.state = view;
  sheet!.options.sharedPictureController!.state = item;
  return { view, item, targets: sheet!.targets, options: sheet!.options };
}

/**
 * The mixin's steps wait only on promises here, and those all settle before an immediate runs, so
 * one turn is enough.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AppShareMixin', () => {
  it('opens the sheet with a mask, a clear sheet colour and its two handles', () => {
    mixin.showShareSheet();
    expect(sheet!.options).toMatchObject({
      hasMask: true,
      sheetColor: 0x00000000,
      sharedPictureController: mixin.sharedPictureController,
      shareViewController: mixin.shareViewController,
    });
  });

  it('builds the long link from the web base and the code, with nothing between', () => {
    expect(mixin.longLink('AB12')).toBe('https://h5.vantel.example/app/download?shareCode=AB12');
    expect(appDownloadLink('AB12', { isLogin: true })).toBe(
      'https://h5.vantel.example/app/download?shareCode=AB12&isLogin=1',
    );
  });

  it.each([
    ['chat', 'onWechatChat', 'session'],
    ['moments', 'onWechatMoments', 'timeline'],
  ] as const)(
    'the %s entry records its scene and shares the short link to it',
    async (_name, target, scene) => {
      openSheet().targets[target](false);
      await flush();
      // The exact order counts: the tap is tracked before the link is known, and the loading
      // overlay closes before sharing begins.
      expect(log).toEqual([
        `track share_${scene}`,
        'loading',
        'code',
        'short https://h5.vantel.example/app/download?shareCode=C1',
        'loaded',
        `share ${JSON.stringify(['https://s.example/C1', appShareDescription, scene, appShareTitle, appShareLogoUrl])}`,
      ]);
    },
  );

  it('copies a fresh short link for each tap', async () => {
    const { targets } = openSheet();
    targets.onLink();
    await flush();
    targets.onLink();
    await flush();
    // Two taps ask for two codes, so the second copy ends in C2; a link kept from the first tap
    // would show C1 again.
    expect(log.filter((l) => /^(copy|toast|code)/.test(l))).toEqual([
      'code',
      'copy https://s.example/C1',
      'toast 链接已复制',
      'code',
      'copy https://s.example/C2',
      'toast 链接已复制',
    ]);
  });

  it('shows the poster of the short link and turns the picture item into save', async () => {
    const { view, item, options } = openSheet();
    options.sharedPicture!();
    await flush();
    expect(item.shown).toBe(true);
    render(<>{view.posterView}</>);
    expect(screen.getByTestId('app-share-poster-qr').props.accessibilityLabel).toBe('https://s.example/C1');

    options.savePicture!();
    await flush();
    // Saving asks for no new link: it renders the poster already shown, found by its boundary key.
    expect(log.slice(-2)).toEqual(['track share_save_image', 'save']);
  });

  it.each([
    ['the share code call fails', () => (codes = [null])],
    [
      'the short link call gives none',
      () => shortLinks.set('https://h5.vantel.example/app/download?shareCode=C1', null),
    ],
  ])('stops every entry with an error toast when %s', async (_name, arrange) => {
    const { view, item, targets, options } = openSheet();
    for (const tap of [
      () => targets.onLink(),
      () => targets.onWechatChat(false),
      () => options.sharedPicture!(),
    ]) {
      log = [];
      codes = ['C1'];
      shortLinks.clear();
      // Runs after the resets, which would otherwise undo it. The code is set back to C1 each
      // round because the second case stores its null under the long link of that code.
      arrange();
      tap();
      await flush();
      // Tracking entries begin with 'track', so 'share' here matches only a real share call.
      expect(log.filter((l) => /^(copy|share|toast)/.test(l))).toEqual(['toast 分享失败']);
      expect(log).toContain('loaded');
    }
    // `createPicture` returned before touching either handle, so no poster with an empty link
    // appears.
    expect(view.posterView).toBeNull();
    expect(item.shown).toBe(false);
  });
});
