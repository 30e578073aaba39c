/*
 * Renders the elements `AppImage` returns and plays the image view's `load` and `error` events by
 * hand, so nothing depends on a network. The checks read what each event leaves on screen:
 * picture, placeholder, error view, and the cache policy that tells a first load from the reload.
 * Reports go through a spy from `recordReports`, which has to be installed before the failing
 * event and is taken away after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SentryUtil } from '../utils/sentry_util';
import { AppImage } from './app_image';

/** Every image error report: its tags and its "extra" context. */
function recordReports() {
  const reports: { tags: Record<string, string>; extra: unknown }[] = [];
  // `reportImageError` puts the type and the address on the scope only, so the mock has to run
  // `withScope` itself; otherwise each entry would keep empty tags and an undefined `extra`.
  jest.spyOn(SentryUtil.instance, 'captureException').mockImplementation(async (_error, options = {}) => {
    const entry = { tags: {} as Record<string, string>, extra: undefined as unknown };
    options.withScope?.({
      setTag: (k: string, v: string) => (entry.tags[k] = v),
      setContext: (k: string, v: unknown) => {
        if (k === 'extra') entry.extra = v;
      },
      setExtra: () => undefined,
      setLevel: () => undefined,
    } as never);
    reports.push(entry);
    return 'id';
  });
  return reports;
}

/**
 * `auth_key` and `token` must be gone from a report, while the harmless `w=96` must survive.
 */
const URL = 'https://cdn.example.com/avatar/7.png?auth_key=1700000000-0-0-abcdef&w=96&token=t0k';
/**
 * Looked up afresh on each call, since a retry mounts a new image under another key. It throws
 * when there is no image, so the tests that expect none use `UNSAFE_queryAllByType`.
 */
const images = () => screen.UNSAFE_getAllByType(Image);
const fail = async () => {
  // The async `act` also drains the microtask in which the retry is queued: after `await fail()`
  // the reload is already rendered.
  await act(async () => {
    fireEvent(images()[0], 'error', { error: 'HTTP 503' });
  });
};

afterEach(() => jest.restoreAllMocks());

describe('AppImage.net', () => {
  it('fits with cover and shows the placeholder, then the picture, with no fade', () => {
    render(AppImage.net(URL, { testID: 'pic' }));
    expect(images()[0].props).toMatchObject({ contentFit: 'cover', transition: null });
    expect(screen.getByTestId('app-image-placeholder')).toBeTruthy();
    act(() => fireEvent(images()[0], 'load', {}));
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
  });

  it('keeps the image view as it was through its load and the host drawing again, until the address changes', () => {
    const view = render(AppImage.net(URL, { testID: 'pic' }));
    const drawn = images()[0].props;
    act(() => fireEvent(images()[0], 'load', {}));
    view.rerender(AppImage.net(URL, { testID: 'pic' }));
    // The same element: the image view is not drawn again (the browser's measures its box then).
    expect(images()[0].props).toBe(drawn);
    view.rerender(AppImage.net(`${URL}&v=2`, { testID: 'pic' }));
    expect(images()[0].props.source).toMatchObject({ uri: `${URL}&v=2` });
    // A new address puts the phase back to loading, so the placeholder returns although the
    // earlier picture had loaded.
    expect(screen.getByTestId('app-image-placeholder')).toBeTruthy();
  });

  it('without a retry shows the error view at once and reports nothing', async () => {
    const reports = recordReports();
    render(AppImage.net(URL));
    await fail();
    expect(screen.getByTestId('app-image-error')).toBeTruthy();
    expect(reports).toEqual([]);
  });

  it('with a retry: placeholder, one report, one reload past the cache, a second report, the error view', async () => {
    const reports = recordReports();
    render(AppImage.net(URL, { retryOnce: true }));
    expect(images()[0].props.cachePolicy).toBe('memory-disk');
    await fail();
    // The first failure keeps the loading state up while the reload is made.
    expect(screen.queryByTestId('app-image-error')).toBeNull();
    // By now the second attempt is mounted, and this is its own loading placeholder.
    expect(screen.getByTestId('app-image-placeholder')).toBeTruthy();
    // The key went from `_0` to `_1`, so the reload replaced the failed image instead of joining
    // it.
    expect(images()).toHaveLength(1);
    expect(images()[0].props.cachePolicy).toBe('none');
    await fail();
    expect(screen.getByTestId('app-image-error')).toBeTruthy();
    // The reports carry the address without its secrets.
    const extra = { imageUrl: 'https://cdn.example.com/avatar/7.png?w=96' };
    expect(reports).toEqual([
      { tags: { type: 'Image_Error' }, extra: { ...extra, retryCount: 0 } },
      { tags: { type: 'Image_Error' }, extra: { ...extra, retryCount: 1 } },
    ]);
    // No third load.
    await fail();
    // With `retryCount` at 1 `onFailed` returns before it queues another attempt.
    expect(images()[0].props.cachePolicy).toBe('none');
    expect(screen.getByTestId('app-image-error')).toBeTruthy();
  });

  it('with a retry that loads the second time, the picture shows and the error view never does', async () => {
    recordReports();
    render(AppImage.net(URL, { retryOnce: true }));
    await fail();
    act(() => fireEvent(images()[0], 'load', {}));
    expect(screen.queryByTestId('app-image-error')).toBeNull();
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
  });

  // Two spaces trim to an empty address. With a retry the outcome is the same, because the missing
  // picture has no image view that could call `onFailed`.
  it.each([
    ['no address', '', {}],
    ['a blank address', '  ', {}],
    ['no address, with a retry', '', { retryOnce: true }],
  ])('%s: no picture is loaded, the error view shows at once, nothing is reported', (_, url, options) => {
    const reports = recordReports();
    render(AppImage.net(url, { ...options, testID: 'pic' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
    expect(screen.getByTestId('pic').findByProps({ testID: 'app-image-error' })).toBeTruthy();
    expect(reports).toEqual([]);
  });

  it('a view removed while its retry is queued changes nothing', async () => {
    recordReports();
    const view = render(AppImage.net(URL, { retryOnce: true }));
    // A synchronous `act`, unlike `fail`, leaves the retry's microtask waiting, so the unmount
    // comes before it.
    act(() => fireEvent(images()[0], 'error', { error: 'x' }));
    view.unmount();
    // Lets the queued microtask run; it finds `mounted` false and returns.
    await act(async () => undefined);
  });
});

describe('AppImage.pagNet', () => {
  // The query is cut off before the ending is tested, so `a.pag?x=1` counts; the ending is
  // case-sensitive, and an address with no scheme and host does not count.
  it.each([
    ['https://cdn.example.com/banner/a.pag?x=1', true],
    ['https://cdn.example.com/banner/a.PAG', false],
    ['https://cdn.example.com/banner/a.png', false],
    ['a.pag', false],
  ])('%s plays as a PAG animation: %s', (url, pag) => {
    render(AppImage.pagNet(url));
    // The PAG branch mounts no `Image` even before its box has been measured, so a count of zero
    // tells the two branches apart.
    expect(screen.UNSAFE_queryAllByType(Image).length === 0).toBe(pag);
  });
});
