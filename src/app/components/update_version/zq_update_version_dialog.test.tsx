/*
 * Covers the update flow piece by piece: the decision to offer a version, the dialog's
 * one-at-a-time rule, the package download and the parsing of release notes. Backend, clock and
 * installer are replaced by fakes that count or log their calls, so the tests can check what was
 * asked for and in which order. The dialog and the toasts live in shared state, which is why the
 * hooks and tests clear them.
 */
import { reaction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { toasts } from '../../../framework/toast_host';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import type { PackageInstaller } from '../../../platform/package_installer';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import { UserVersionResponseBean } from '../../model/bean/user_version_response_bean';
import { Result } from '../../services/http/result';
import { htmlToBlocks } from '../../../core/components/server_html_view';
import { checkVersion, type UpdateVersionCheckDeps } from './update_version_check';
import { ZqUpdateVersionController } from './zq_update_version_controller';
import { ZqUpdateVersionDialog } from './zq_update_version_dialog';

// The texts these tests read come from the simplified Chinese table.
beforeAll(() => Messages.loadTable('zh_CN'));

const HOUR = 3600_000;
/**
 * A fixed clock makes the age of a "later" exact, so the rows of the table do not depend on when
 * they run.
 */
const NOW = 1_800_000_000_000;

/**
 * Builds check dependencies around a canned answer. `asked` is returned as a function because the
 * counter changes later; a plain number would stay at 0.
 */
function backend(fields: Record<string, unknown>, options: { app?: string; laterAgo?: number | null } = {}) {
  let asked = 0;
  const deps: UpdateVersionCheckDeps = {
    getUserVersion: async () => {
      asked++;
      return new Result({ success: true, data: UserVersionResponseBean.fromJson(fields) });
    },
    appVersion: () => options.app ?? '2.3.0',
    // No "later" is stored as 0, which puts it `NOW` milliseconds in the past, far beyond the
    // one-day wait.
    cancelTime: () =>
      options.laterAgo === null || options.laterAgo === undefined ? 0 : NOW - options.laterAgo,
    now: () => NOW,
  };
  return { deps, asked: () => asked };
}

describe('the version check', () => {
  // Against the default app version 2.3.0 this is newer but not forced, since 2.3.0 is above the
  // minimum 2.0.0.
  const latest = { needUpgradeTip: true, version: '2.4.0', minVersion: '2.0.0', updateDescribe: '<p>x</p>' };
  // 23 hours are 82,800,000 ms, within the wait of 86,399,999, so nothing is offered; 25 hours are
  // 90,000,000 and pass. App 1.9.0 is below the minimum, so the wait is not even looked at. The
  // boolean is `requireUpgradeTip`: the same answer without a tip is dropped when it is true and
  // offered when it is false.
  it.each([
    ['"later" 23 hours ago', latest, { laterAgo: 23 * HOUR }, false, null],
    [
      '"later" 25 hours ago',
      latest,
      { laterAgo: 25 * HOUR },
      false,
      { version: '2.4.0', updateContent: '<p>x</p>', isForceUpdate: false },
    ],
    [
      'below the minimum, "later" a minute ago',
      latest,
      { app: '1.9.0', laterAgo: 60_000 },
      false,
      { version: '2.4.0', updateContent: '<p>x</p>', isForceUpdate: true },
    ],
    ['already the latest', latest, { app: '2.4.0' }, false, null],
    ['a newer build of the same version', latest, { app: '2.4.0.1' }, false, null],
    ['no tip asked for at cold start', { ...latest, needUpgradeTip: false }, {}, true, null],
    [
      'no tip, asked by the interceptor',
      { ...latest, needUpgradeTip: false },
      {},
      false,
      { version: '2.4.0', updateContent: '<p>x</p>', isForceUpdate: false },
    ],
    ['no latest version', { needUpgradeTip: true }, {}, false, null],
  ] as const)('%s', async (_label, fields, options, requireTip, expected) => {
    expect(await checkVersion(requireTip, backend(fields, options).deps)).toEqual(expected);
  });
});

describe('ZqUpdateVersionDialog', () => {
  afterEach(async () => {
    // Whether a dialog is showing is kept on the class, so one left open by a failed test would
    // reach the next.
    ZqUpdateVersionDialog.dismiss();
    jest.useRealTimers();
    await Get.reset();
  });

  it('shows one dialog at a time: a second show waits for the first and shows nothing', async () => {
    jest.useFakeTimers();
    const { deps, asked } = backend({ needUpgradeTip: true, version: '9.0.0', minVersion: '0.1.0' });
    let firstDone = false;
    const first = ZqUpdateVersionDialog.show({ needCheckVersion: true, checkDeps: deps }).then(
      () => (firstDone = true),
    );
    // Advancing by zero lets the pending promises of the version check run, so the dialog can open
    // without the clock moving.
    await jest.advanceTimersByTimeAsync(0);
    // The cast reaches the navigator's overlay list, which its type does not expose, to count what
    // is really on screen.
    const overlays = () => (Nav as unknown as { overlays: unknown[] }).overlays.length;
    expect(overlays()).toBe(1);
    let secondDone = false;
    const second = ZqUpdateVersionDialog.show({ needCheckVersion: true, checkDeps: deps }).then(
      () => (secondDone = true),
    );
    await jest.advanceTimersByTimeAsync(0);
    // A count of 1 for `asked` shows that the second call did not even query the backend, and its
    // promise is still pending.
    expect([overlays(), asked(), secondDone]).toEqual([1, 1, false]);
    ZqUpdateVersionDialog.dismiss();
    // Under fake timers nothing that dismissal schedules runs by itself, so the clock is moved
    // before both promises are awaited.
    await jest.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect([firstDone, secondDone, overlays(), ZqUpdateVersionDialog.isShowing]).toEqual([
      true,
      true,
      0,
      false,
    ]);
  });
});

describe('the package download', () => {
  // A fake installer that writes each call to `log`. Its download reports 50 and then 150 of
  // `total`, which is 25 and 75 percent of the default 200, and then completes.
  function installer(log: string[], total = 200): PackageInstaller {
    return {
      savePath: async (version) => `/cache/version/app_${version.replace(/\./g, '_')}.apk`,
      download: (url, path, onProgress) => {
        log.push(`get ${url} -> ${path}`);
        return {
          done: (async () => {
            onProgress(50, total);
            onProgress(150, total);
          })(),
          cancel: () => log.push('cancelled'),
        };
      },
      exists: async () => true,
      install: async (path, name) => void log.push(`install ${path} ${name}`),
    };
  }

  // Starts as a no-op so `afterEach` has something to call even if the setup stops before
  // attaching.
  let detach = () => {};
  beforeEach(() => {
    // Set to production so that the plain http row is refused.
    AppConfig.envVersion = EnvVersionEnum.prod;
    detach = toasts.attach();
    // The expected toast is compared as Chinese text, so the table must be in place before a
    // download is refused.
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  });
  afterEach(() => detach());

  it.each([
    [
      'an https package is fetched, then installed',
      'https://dl.vantel.example/app.apk',
      [
        'get https://dl.vantel.example/app.apk?timestamp=7 -> /cache/version/app_2_4_0.apk',
        'done',
        'install /cache/version/app_2_4_0.apk com.nordlume.vantel',
      ],
      75,
      null,
    ],
    ['a plain http package is never fetched', 'http://dl.vantel.example/app.apk', [], 0, '下载地址不存在'],
    ['no address', null, [], 0, '下载地址不存在'],
  ])('%s', async (_label, url, expected, lastProgress, toast) => {
    const log: string[] = [];
    const progress: number[] = [];
    const controller = new ZqUpdateVersionController(() => log.push('done'), {
      installer: installer(log),
      downloadUrl: () => url,
      packageName: async () => 'com.nordlume.vantel',
      now: () => 7,
      track: () => {},
    });
    controller.version = '2.4.0';
    // Records each change of the progress, here 25, 75 and the closing 100. A refused address
    // changes nothing and leaves the list empty.
    const seen = reaction(
      () => controller.progress.get(),
      (p) => progress.push(p),
    );
    await controller.downloadApk();
    seen();
    expect(log).toEqual(expected);
    // Drops the closing 100 and takes the value before it, 75; an empty list falls back to 0.
    expect(progress.slice(0, -1).pop() ?? 0).toBe(lastProgress);
    expect(toasts.current?.text ?? null).toBe(toast);
    // Removes the toast so the next row does not read it as its own.
    toasts.dismiss();
  });

  it('cancelling stops the download, resets the progress and tracks it', async () => {
    const log: string[] = [];
    const tracked: string[] = [];
    const controller = new ZqUpdateVersionController(() => log.push('done'), {
      installer: {
        ...installer(log),
        // `done` never settles, so the download is still under way when it is cancelled.
        // `downloadApk` therefore never settles either and must not be awaited.
        download: () => ({ done: new Promise(() => {}), cancel: () => log.push('cancelled') }),
      },
      downloadUrl: () => 'https://dl.vantel.example/app.apk',
      packageName: async () => 'x',
      now: () => 1,
      track: (id) => tracked.push(id),
    });
    void controller.downloadApk();
    // `downloadApk` waits for the save path before it starts the transfer; without this pause
    // there would be no download to cancel yet.
    await new Promise((r) => setImmediate(r));
    controller.cancelDownload();
    // The order matters: the transfer is cancelled before `onDone` is called, and nothing is
    // installed.
    expect([log, tracked, controller.progress.get()]).toEqual([
      ['cancelled', 'done'],
      ['cancel_download'],
      0,
    ]);
  });
});

describe('the notes as the server sends them', () => {
  // List items get their numbers as text and `<br>` starts a new block. In the third row the
  // script's text, the image and the frame all disappear, leaving only the letter before them.
  it.each([
    ['<p>1. 更快</p><p>2. <b>更准</b></p>', ['1. 更快', '2. **更准**']],
    ['<ol><li>一</li><li>二</li></ol>', ['1. 一', '2. 二']],
    [
      '<p onclick="x()">a<script>alert(1)</script><img src=x onerror=alert(2)></p><iframe src="https://e.x"></iframe>',
      ['a'],
    ],
    ['第一行<br>第二行', ['第一行', '第二行']],
  ])('%s', (html, expected) => {
    // Flattens each block to one string and marks bold runs with `**`, so text and weight are
    // compared together.
    const shown = htmlToBlocks(html).map((block) =>
      block.runs.map((run) => (run.bold ? `**${run.text}**` : run.text)).join(''),
    );
    expect(shown).toEqual(expected);
  });
});
