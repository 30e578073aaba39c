import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import type { PermissionKind, PermissionsPlatform, PermissionStatus } from '../../platform/permissions';
import { PermissionService, rationaleDelayMs, type PermissionUi } from './permission_service';

// The texts these tests read come from the simplified Chinese table.
beforeAll(() => Messages.loadTable('zh_CN'));

/** A phone whose permission states and prompt answers a test sets; prompts take `promptMs`. */
function phone(
  status: Partial<Record<PermissionKind, PermissionStatus>>,
  answers: typeof status = {},
  promptMs = 0,
) {
  const asked: string[] = [];
  const platform: PermissionsPlatform = {
    status: async (kind) => status[kind] ?? 'denied',
    request: (kind) =>
      new Promise((resolve) =>
        setTimeout(() => {
          asked.push(kind);
          status[kind] = answers[kind] ?? status[kind] ?? 'denied';
          resolve(status[kind]!);
        }, promptMs),
      ),
    openAppSettings: async () => asked.push('settings') > 0,
    openNotificationSettings: async () => {},
    openLocationSettings: async () => {},
  };
  return { platform, asked };
}

function views() {
  const shown: string[] = [];
  const ui: PermissionUi = {
    showRationale: (title, text) => shown.push(`rationale ${title}: ${text}`),
    closeRationale: () => shown.push('rationale closed'),
    showSettingsAlert: (text, open) => {
      shown.push(`alert ${text}`);
      open();
    },
  };
  return { ui, shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterEach(() => {
  jest.useRealTimers();
  PermissionService.resetForTests();
});

describe('the rationale while the prompt is up', () => {
  it.each([
    ['answered within 500 ms: no snackbar', rationaleDelayMs - 1, ['rationale closed']],
    [
      'up longer: the snackbar, closed after',
      rationaleDelayMs + 100,
      ['rationale 权限申请说明: 为了拍照', 'rationale closed'],
    ],
  ])('%s', async (_label, promptMs, expected) => {
    const { platform } = phone({ camera: 'denied' }, { camera: 'granted' }, promptMs);
    const { ui, shown } = views();
    PermissionService.ui = ui;
    const answer = new PermissionService(platform).requestPermission('camera', '为了拍照');
    await jest.advanceTimersByTimeAsync(promptMs + 1);
    await expect(answer).resolves.toBe(true);
    expect(shown).toEqual(expected);
  });
});

describe('getPermissionStatus', () => {
  it.each<
    [
      string,
      PermissionKind,
      number | null,
      PermissionStatus,
      PermissionStatus | null,
      boolean,
      boolean,
      string[],
      string[],
    ]
  >([
    ['granted: no prompt', 'camera', 34, 'granted', null, true, true, [], []],
    ['limited counts as granted', 'photos', 34, 'limited', null, true, true, [], []],
    ['denied, then granted', 'microphone', 34, 'denied', 'granted', true, true, ['microphone'], []],
    [
      'denied twice: the alert leads to the settings',
      'camera',
      34,
      'denied',
      'denied',
      true,
      false,
      ['camera', 'settings'],
      ['alert 应用无法访问您的摄像头，请前往设置中启用权限。'],
    ],
    [
      'photos below Android 13 ask for storage; the alert names photos',
      'photos',
      32,
      'denied',
      'denied',
      true,
      false,
      ['storage', 'settings'],
      ['alert 请授权相册权限以便上传或发送图片'],
    ],
    [
      'permanently denied: the alert',
      'location',
      34,
      'permanentlyDenied',
      null,
      true,
      false,
      ['location', 'settings'],
      ['alert 应用无法访问您的位置，请前往设置中启用权限。'],
    ],
    ['restricted: the request decides', 'camera', 34, 'restricted', 'granted', true, true, ['camera'], []],
    [
      'without request a denied permission answers false quietly',
      'camera',
      34,
      'denied',
      'granted',
      false,
      false,
      [],
      [],
    ],
  ])('%s', async (_label, kind, sdk, status, answer, request, expected, asked, alerts) => {
    const asKind = kind === 'photos' && sdk !== null && sdk <= 32 ? 'storage' : kind;
    const p = phone({ [asKind]: status }, answer ? { [asKind]: answer } : {});
    const { ui, shown } = views();
    PermissionService.ui = ui;
    const result = new PermissionService(p.platform, async () => sdk).getPermissionStatus(kind, '', {
      request,
    });
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(expected);
    expect(p.asked).toEqual(asked);
    expect(shown).toEqual(alerts);
  });

  it('answers false when the platform fails', async () => {
    const platform = { ...phone({}).platform, status: async () => Promise.reject(new Error('gone')) };
    await expect(
      new PermissionService(platform, async () => 34).getPermissionStatus('camera', ''),
    ).resolves.toBe(false);
  });
});
