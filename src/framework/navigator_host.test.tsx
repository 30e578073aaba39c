import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Get } from './container';
import { guardedZone } from './guarded_zone';
import { GetPage, Navigator, type OverlayEntry, type PageModule } from './navigator';
import { useNavigation, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { NavigatorHost, usePreventRemove } from './navigator_host';
import { pointerBroadcast } from './pointer_broadcast';
import { DOUBLE_TAP_MS } from './touch_surface_state';

// A cold component render can take seconds on a loaded machine.
jest.setTimeout(20_000);

beforeEach(async () => {
  await Get.reset();
  guardedZone.setHandler(() => {});
});
afterEach(() => guardedZone.setHandler((error) => console.error(error)));

/** A loading view with state of its own, as the app's spinner has (its delay). */
function Loading() {
  const [text] = React.useState('loading');
  return <Text>{text}</Text>;
}

/** Lets the tasks due within `ms` run. */
const afterTask = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('NavigatorHost', () => {
  it("shows a page's background with the loading view until its module arrives, and a reload after a failed fetch", async () => {
    const loads: { resolve: (m: PageModule) => void; reject: (e: Error) => void }[] = [];
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage(
        '/',
        { load: () => new Promise<PageModule>((resolve, reject) => loads.push({ resolve, reject })) },
        { background: '#F5F6FA' },
      ),
    ]);
    nav.start('/');
    render(
      <NavigatorHost
        navigator={nav}
        pageLoadFailed={({ retry }) => (
          <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={retry}>
            <Text>reload</Text>
          </Pressable>
        )}
        pageLoading={Loading}
      />,
    );
    expect(screen.getByTestId('page-loading')).toHaveStyle({ backgroundColor: '#F5F6FA' });
    expect(screen.getByText('loading')).toBeTruthy();

    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => loads[1].resolve({ page: (route) => <Text>{`page of ${route.name}`}</Text> }));
    expect(screen.getByText('page of /')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('refuses on a page or a layer only the second tap of the double tap that opened it, and takes every other finger at once', async () => {
    const taps: string[] = [];
    const button = (name: string) => (
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => taps.push(name)}>
        <Text>{name}</Text>
      </Pressable>
    );
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage('/settings', () => button('/settings')),
      new GetPage('/account', () => button('/account')),
    ]);
    nav.start('/settings');
    render(<NavigatorHost navigator={nav} />);
    // The touch events' clock: each finger goes down a second after the last tap's lift.
    let lift = 0;
    // Whether a finger going down on the control at `x`, `y`, `afterMs` after the last tap's lift,
    // is taken by the surface around it (and so reaches no control of it): the surface asks
    // first, in the capture phase.
    const takenAhead = (name: string, [x, y]: [number, number], afterMs = 100) => {
      let view = screen.getByRole('button', { name, includeHiddenElements: true }).parent;
      while (view && !view.props.onStartShouldSetResponderCapture) view = view.parent;
      if (!view) throw new Error(`${name} has no touch surface around it`);
      const nativeEvent = { pageX: x, pageY: y, timestamp: lift + afterMs };
      return view.props.onStartShouldSetResponderCapture({ nativeEvent }) as boolean;
    };
    // A tap as the root view sees it, then what it opens.
    let id = 0;
    const tapThen = async ([x, y]: [number, number], opens: () => void) => {
      id += 1;
      pointerBroadcast.down({ id, x, y, at: lift + 1_000 });
      lift += 1_060;
      pointerBroadcast.up({ id, x, y, at: lift });
      await act(async () => opens());
    };
    const row: [number, number] = [100, 300];
    const elsewhere: [number, number] = [100, 500];

    expect(takenAhead('/settings', row)).toBe(false);
    // Pushed by a tap on the row: the second tap there is refused, a finger elsewhere is the
    // page's at once (no frame drawn, no entry ended, no time passed).
    await tapThen(row, () => void nav.toNamed('/account'));
    expect(takenAhead('/account', row)).toBe(true);
    expect(takenAhead('/account', elsewhere)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '/account' }));
    expect(taps).toEqual(['/account']);

    // A dialog opened by a tap: the same.
    let entry!: OverlayEntry;
    await tapThen(elsewhere, () => {
      entry = nav.pushOverlay(() => button('ok'), { name: 'confirm' });
    });
    expect(takenAhead('ok', elsewhere)).toBe(true);
    expect(takenAhead('ok', row)).toBe(false);

    // Asked for again while it is open (a second tap on the control that opened it), it opens
    // nothing and that ask settles with nothing chosen.
    let again!: OverlayEntry;
    act(() => {
      again = nav.pushOverlay(() => button('ok'), { name: 'confirm' });
    });
    expect(screen.getAllByRole('button', { name: 'ok' })).toHaveLength(1);
    await expect(again.result).resolves.toBeNull();
    expect(nav.overlays).toEqual([entry]);
    // Closed by a tap on its button: the page beneath refuses the second tap of that double
    // tap, which was meant for the dialog, and takes any other finger at once.
    await tapThen(elsewhere, () => entry.close('done'));
    expect(takenAhead('/account', elsewhere)).toBe(true);
    expect(takenAhead('/account', row)).toBe(false);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'ok' })).toBeNull());
    // Over a dialog, a second one closed by a tap leaves the first refusing that second tap.
    await tapThen(row, () => {
      entry = nav.pushOverlay(() => button('first'), { name: 'first' });
    });
    let second!: OverlayEntry;
    await tapThen(elsewhere, () => {
      second = nav.pushOverlay(() => button('second'), { name: 'second' });
    });
    await tapThen(row, () => second.close(null));
    expect(takenAhead('first', row)).toBe(true);
    expect(takenAhead('first', elsewhere)).toBe(false);
    act(() => entry.close(null));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'first' })).toBeNull());

    // Back by a tap: the page below refuses the second tap and takes any other finger at once.
    await tapThen(row, () => void nav.back());
    await waitFor(() => expect(screen.getByRole('button', { name: '/settings' })).toBeVisible());
    expect(takenAhead('/settings', row)).toBe(true);
    expect(takenAhead('/settings', elsewhere)).toBe(false);
    // Past the pause of a double tap, the row is the page's again.
    expect(takenAhead('/settings', row, DOUBLE_TAP_MS + 1)).toBe(false);
  });

  it("has a pushed page take fingers on the phone though its entry's end never comes (the app paused during the push)", async () => {
    const heard: string[] = [];
    function Account() {
      const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
      useEffect(() => navigation.addListener('transitionEnd', () => void heard.push('end')), [navigation]);
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="password" onPress={() => heard.push('press')}>
          <Text>password</Text>
        </Pressable>
      );
    }
    const nav = new Navigator();
    nav.setRoutes([new GetPage('/settings', () => <Text>settings</Text>), new GetPage('/account', () => <Account />)]);
    nav.start('/settings');
    render(<NavigatorHost navigator={nav} />);
    await act(async () => void nav.toNamed('/account'));
    // The system starts the page's entry and, the app paused meanwhile, never says it appeared.
    const screens = screen.UNSAFE_root.findAll((node) => typeof node.props.onWillAppear === 'function');
    act(() => screens[screens.length - 1].props.onWillAppear({ nativeEvent: {} }));
    await afterTask(DOUBLE_TAP_MS);
    expect(heard).toEqual([]);
    let view = screen.getByRole('button', { name: 'password' }).parent;
    while (view && !view.props.onStartShouldSetResponderCapture) view = view.parent;
    expect(view!.props.onStartShouldSetResponderCapture({ nativeEvent: { pageX: 40, pageY: 200 } })).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'password' }));
    expect(heard).toEqual(['press']);
  });

  it('draws the start page beneath a page opened cold only once back shows it', async () => {
    const drawn: string[] = [];
    function Page({ name }: { name: string }) {
      drawn.push(name);
      return <Text>{`page of ${name}`}</Text>;
    }
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage('/tab', () => <Page name="/tab" />),
      new GetPage('/article', () => <Page name="/article" />),
    ]);
    nav.start('/article', undefined, { beneath: '/tab' });
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    await act(async () => {});
    expect(screen.getByText('page of /article')).toBeTruthy();
    expect(container!.getRootState()?.routes.map((r) => r.name)).toEqual(['/tab', '/article']);
    expect([...new Set(drawn)]).toEqual(['/article']);

    await act(async () => void nav.back());
    // The stack is handed its new state in a task after the back.
    await waitFor(() => expect(screen.getByText('page of /tab')).toBeTruthy());
    expect(screen.queryByText('page of /article')).toBeNull();
  });

  it('keeps a page pushed right after a pop, while the container still reports the pop', async () => {
    const nav = new Navigator();
    nav.setRoutes(['/tab', '/redeem', '/wallet'].map((name) => new GetPage(name, () => <Text>{name}</Text>)));
    nav.start('/redeem', undefined, { beneath: '/tab' });
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    await act(async () => {});
    // The wallet is new to the screens: its stack follows a render after the pop's.
    await act(async () => {
      nav.back();
      void nav.toNamed('/wallet');
    });
    await act(async () => {});
    expect(nav.routeStack.map((r) => r.name)).toEqual(['/tab', '/wallet']);
    expect(container!.getRootState()?.routes.map((r) => r.name)).toEqual(['/tab', '/wallet']);
    expect(screen.getByText('/wallet')).toBeTruthy();
  });

  it('shows the way back in the task after the back, then tells the page below after its frame', async () => {
    const nav = new Navigator();
    const log: string[] = [];
    nav.setRoutes(['/', '/a'].map((name) => new GetPage(name, () => <Text>{`page ${name}`}</Text>)));
    nav.setObservers([
      {
        didPop: (r) => void log.push(`pop ${r.name}`),
        didUncover: (r) => void log.push(`back on ${r.name}`),
      },
    ]);
    nav.start('/');
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    await act(async () => void nav.toNamed('/a'));
    const shown = () => container!.getRootState()?.routes.map((r) => r.name);
    expect(shown()).toEqual(['/', '/a']);
    act(() => void nav.back());
    // The tap's own task: the pop is reported, the stack not rendered yet.
    expect([log, shown()]).toEqual([['pop /a'], ['/', '/a']]);
    await afterTask(0);
    expect(shown()).toEqual(['/']);
    await afterTask(100);
    expect(log).toEqual(['pop /a', 'back on /']);
    // A push in the same task as a pop is shown at once, with the pop's page told first.
    await act(async () => void nav.toNamed('/a'));
    log.length = 0;
    act(() => {
      nav.back();
      void nav.toNamed('/a');
    });
    expect(shown()).toEqual(['/', '/a']);
    expect(container!.getRootState()?.routes[1].key).toBe(nav.routeStack[1].key);
    expect(log).toEqual(['pop /a', 'back on /']);
  });

  it('a held page stays against the back button and a back gesture, but not against the navigator itself', async () => {
    const held: string[] = [];
    let hold = true;
    function HeldPage() {
      usePreventRemove(hold, () => held.push('held'));
      return <Text>held page</Text>;
    }
    const nav = new Navigator();
    nav.setRoutes([new GetPage('/', () => <Text>home</Text>), new GetPage('/held', () => <HeldPage />)]);
    nav.start('/');
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    const view = render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    const names = () => nav.routeStack.map((r) => r.name);
    await act(async () => void nav.toNamed('/held'));

    act(() => void nav.handleBackButton());
    act(() => container?.goBack());
    expect(held).toEqual(['held', 'held']);
    expect(names()).toEqual(['/', '/held']);
    expect(container!.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/held']);

    // The page's own code (or a stack replaced) is not held, and what shows follows the stack.
    act(() => void nav.back());
    await afterTask(0);
    expect(names()).toEqual(['/']);
    expect(container!.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    expect(held).toHaveLength(2);

    // Let go, the page leaves by a gesture like any other.
    hold = false;
    await act(async () => void nav.toNamed('/held'));
    view.rerender(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    act(() => container?.goBack());
    expect(names()).toEqual(['/']);
    expect(held).toHaveLength(2);
  });

  it('a back from outside the navigator closes an open overlay first, and a forced one refuses it', async () => {
    const held: string[] = [];
    function HeldPage() {
      usePreventRemove(true, () => held.push('held'));
      return <Text>held page</Text>;
    }
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage('/', () => <Text>home</Text>),
      new GetPage('/page', () => <Text>page</Text>),
      new GetPage('/held', () => <HeldPage />),
    ]);
    nav.start('/');
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    const names = () => nav.routeStack.map((r) => r.name);
    await act(async () => void nav.toNamed('/page'));

    let forced!: OverlayEntry;
    let sheet!: OverlayEntry;
    act(() => {
      forced = nav.pushOverlay(() => <Text>forced</Text>, { transitionDuration: 0, canPop: () => false });
      sheet = nav.pushOverlay(() => <Text>sheet</Text>, { kind: 'bottomSheet', transitionDuration: 0 });
    });
    act(() => container?.goBack());
    expect([sheet.closing, forced.closing]).toEqual([true, false]);
    expect(names()).toEqual(['/', '/page']);
    act(() => container?.goBack());
    expect(forced.closing).toBe(false);
    expect(names()).toEqual(['/', '/page']);
    expect(container!.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/page']);
    act(() => forced.close(null));
    act(() => container?.goBack());
    expect(names()).toEqual(['/']);

    // A held page's own back rule comes after the overlay: one back, one step.
    await act(async () => void nav.toNamed('/held'));
    let over!: OverlayEntry;
    act(() => {
      over = nav.pushOverlay(() => <Text>over</Text>, { transitionDuration: 0 });
    });
    act(() => container?.goBack());
    expect([over.closing, held]).toEqual([true, []]);
    act(() => container?.goBack());
    expect(held).toEqual(['held']);
    expect(names()).toEqual(['/', '/held']);
  });

  it("a page pushed above a page's overlay covers it: the overlay is not drawn, touched or closed by back, and returns with its page", async () => {
    const nav = new Navigator();
    nav.setRoutes([
      new GetPage('/', () => <Text>home</Text>),
      new GetPage('/linked', () => <Text>linked page</Text>),
    ]);
    nav.start('/');
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    const taps: string[] = [];
    let guide!: OverlayEntry;
    let update!: OverlayEntry;
    act(() => {
      guide = nav.pushOverlay(
        () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="guide step"
            onPress={() => taps.push('guide')}
          >
            <Text>guide</Text>
          </Pressable>
        ),
        { kind: 'page', transitionDuration: 0, canPop: () => false },
      );
      update = nav.pushOverlay(() => <Text>update</Text>, { transitionDuration: 0, appWide: true });
    });
    expect(screen.getByRole('button', { name: 'guide step' })).toBeVisible();

    await act(async () => void nav.toNamed('/linked'));
    expect(screen.queryByRole('button', { name: 'guide step' })).toBeNull();
    expect(screen.getByText('update')).toBeVisible();
    expect([nav.isCovered(guide), nav.isCovered(update), nav.topOpenOverlay]).toEqual([true, false, update]);
    act(() => update.close(null));
    // The back leaves the pushed page; the forced guide of the page below does not hold it.
    act(() => container?.goBack());
    expect(nav.routeStack.map((r) => r.name)).toEqual(['/']);
    fireEvent.press(screen.getByRole('button', { name: 'guide step' }));
    expect([taps, guide.closing]).toEqual([['guide'], false]);
  });

  it.each([
    ['at hand', (page: PageModule) => new GetPage('/tab', page.page), true],
    ['fetched', (page: PageModule) => new GetPage('/tab', { load: () => Promise.resolve(page) }), false],
  ])(
    'shows a page built in slices (its module %s), and reports it shown only once it is on screen',
    async (_, entry, atHand) => {
      let mounted = false;
      function MainPage() {
        React.useLayoutEffect(() => void (mounted = true), []);
        return <Text>main page</Text>;
      }
      const nav = new Navigator();
      nav.setRoutes([new GetPage('/', () => <Text>splash</Text>), entry({ page: () => <MainPage /> })]);
      nav.start('/');
      const shown: [string, boolean][] = [];
      let spinners = 0;
      function Spinner() {
        spinners++;
        return <Text>loading</Text>;
      }
      render(
        <NavigatorHost
          navigator={nav}
          pageLoading={Spinner}
          onPageShown={(route) => shown.push([route.name, mounted])}
        />,
      );
      await act(async () => {});
      await act(async () => void nav.offAllNamed('/tab', { buildsInSlices: true }));
      await act(async () => {});
      expect(screen.getByText('main page')).toBeTruthy();
      expect(screen.queryByText('splash')).toBeNull();
      expect(shown).toEqual([
        ['/', false],
        ['/tab', true],
      ]);
      // While a page at hand builds, its frame is blank: a spinner is for code still on its way.
      if (atHand) expect(spinners).toBe(0);
    },
  );

  it('gives the stack navigator a screen for each route the stack has held, and shows a route new to it', async () => {
    const nav = new Navigator();
    const pages = Array.from(
      { length: 40 },
      (_, i) => new GetPage(`/p${i}`, () => <Text>{`page ${i}`}</Text>),
    );
    nav.setRoutes([new GetPage('/', () => <Text>home</Text>), ...pages]);
    nav.start('/');
    let container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
    render(<NavigatorHost navigator={nav} onReady={(ref) => (container = ref)} />);
    const rendered = () => container!.getRootState()!;
    expect(rendered().routeNames).toEqual(['/']);

    await act(async () => void nav.toNamed('/p7'));
    expect(screen.getByText('page 7')).toBeTruthy();
    expect(rendered().routes.map((r) => r.name)).toEqual(['/', '/p7']);

    // A page gone from the stack keeps its screen: the browser's history may bring it back.
    await act(async () => void nav.back());
    await act(async () => void nav.offAllNamed('/p3'));
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(rendered().routes.map((r) => r.name)).toEqual(['/p3']);
    expect([...rendered().routeNames].sort()).toEqual(['/', '/p3', '/p7']);
  });
});
