/*
 * Drives the floating button by calling the singleton's methods instead of sending touches, and
 * checks the overlay entry, position and visibility flags that result. A second group covers two
 * pieces of panel logic that need no rendering: building a link and guarding a log share. The
 * singleton, the overlay manager and the environment setting are shared state, so they are put
 * back before each test.
 */
import { AppConfig } from '../../../app_config';
import { screenAdapter } from '../../../framework/screen_adapter';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import { AppOverlayManager } from '../../utils/app_overlay_manager';
import { DevTools } from './dev_tools';
import { LogShareTabState, anyDoorLink } from './dev_tools_panel';

describe('DevTools', () => {
  beforeEach(() => {
    DevTools.resetForTests();
    AppOverlayManager.instance.dismissAll();
    AppConfig.envVersion = EnvVersionEnum.test;
  });

  it('adds one floating button however often it is asked, and none in production', () => {
    // True means the button is allowed, not that it was just added: the second call also returns
    // true, yet the entry count stays at one.
    expect([DevTools.addDevToolsIcon(), DevTools.addDevToolsIcon()]).toEqual([true, true]);
    expect(AppOverlayManager.instance.entries).toHaveLength(1);
    DevTools.resetForTests();
    AppConfig.envVersion = EnvVersionEnum.prod;
    expect(DevTools.addDevToolsIcon()).toBe(false);
    expect(AppOverlayManager.instance.entries).toHaveLength(0);
  });

  it('places the button at ¾ width and a tenth of the height, and keeps where it was dragged', () => {
    const tools = DevTools._getInstance();
    tools.placeIfNeeded();
    expect([tools.left, tools.top]).toEqual([
      0.75 * screenAdapter.screenWidth,
      0.1 * screenAdapter.screenHeight,
    ]);
    // On a screen 375 wide this moves left from 281.25 to -18.75. The final placement call must
    // keep that negative value.
    tools.moveBy(-300, 500);
    tools.onIconTap();
    tools.onIconTap();
    tools.placeIfNeeded();
    expect([tools.left, tools.top]).toEqual([
      0.75 * screenAdapter.screenWidth - 300,
      0.1 * screenAdapter.screenHeight + 500,
    ]);
  });

  it('a tap hides the colour picker only; the next one opens the panel, the one after closes it', () => {
    const tools = DevTools._getInstance();
    tools.addMyColorPage();
    const seen: [boolean, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      tools.onIconTap();
      seen.push([tools.colorPageShown, tools.panelShown]);
    }
    expect(seen).toEqual([
      [false, false],
      [false, true],
      [false, false],
    ]);
  });
});

describe('developer panel tabs', () => {
  it.each([
    ['/tab', 'k', '', '/tab'],
    ['/tab', '', 'v', '/tab'],
    ['/tab', 'k', 'v', '/tab?k=v'],
    [' https://a.test/x ', 'q', 'a b', ' https://a.test/x ?q=a b'],
    ['', 'k', 'v', null],
  ])('the link of path %p, key %p, value %p is %p', (path, key, value, link) => {
    expect(anyDoorLink(path, key, value)).toBe(link);
  });

  it('starts no second log share while one runs, and is ready again after a failure', async () => {
    // Holds the settler of the latest share, so it has to be called before another share replaces
    // it.
    let finish!: (error?: Error) => void;
    const share = jest.fn(
      () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
    );
    const state = new LogShareTabState(() => ({ shareToWechat: share }));
    const first = state.shareDiagnosticLog();
    await state.shareDiagnosticLog();
    finish(new Error('no WeChat'));
    await expect(first).rejects.toThrow('no WeChat');
    // This share is left pending, which keeps busy true. The two counted calls are the first and
    // this one.
    void state.shareDiagnosticLog();
    expect([share.mock.calls.length, state.busy]).toEqual([2, true]);
  });
});
