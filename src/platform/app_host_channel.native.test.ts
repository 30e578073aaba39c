/*
 * Loads the channel module in isolation with Linking stubbed, then plays a launch link and a later
 * one through the captured url listeners. Calls from every listen() land in one array, so each
 * expectation compares the whole history in order.
 */
import { Linking } from 'react-native';

/** The channel's host as a fresh process has it, with the link the phone started it with. */
function freshHost(launchLink: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchLink);
  const urlListeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: 'url',
    listener: (e: { url: string }) => void,
  ) => {
    urlListeners.push(listener);
    return { remove: () => urlListeners.splice(urlListeners.indexOf(listener), 1) };
  }) as unknown as typeof Linking.addEventListener);
  let host!: typeof import('./app_host_channel.native');
  // A separate module registry gives each call its own copy of the module state, which is what
  // makes "once per process" testable. The callback runs synchronously, so host is set before it
  // is used below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    host = require('./app_host_channel.native');
  });
  const calls: string[] = [];
  const listen = () =>
    host.appHostChannel.listen('com.nordlume.vantel', async (method, args) => {
      calls.push(`${method} ${JSON.stringify(args)}`);
      return null;
    });
  const openedWith = (url: string) => urlListeners.forEach((listener) => listener({ url }));
  return { host, calls, listen, openedWith };
}

afterEach(() => jest.restoreAllMocks());

describe('links that open the app, on the phone', () => {
  it('hands over the launch link once the app is ready, once per process, and later links at once', async () => {
    const { host, calls, listen, openedWith } = freshHost('vantelapp://health_report_v2/intro');
    const stop = listen();
    // Gives the mocked launch link promise a turn to settle, so the empty list shows the link is
    // held until onAppReady.
    await Promise.resolve();
    expect(calls).toEqual([]);
    await host.appHostChannel.invoke('com.nordlume.vantel', 'onAppReady', null);
    expect(calls).toEqual(['onURLPull {"url":"vantelapp://health_report_v2/intro"}']);

    // A restart of the app's view listens again: the launch link is not opened a second time.
    stop();
    listen();
    await Promise.resolve();
    // No second onAppReady is sent before this link. Were the stopped listener still attached, the
    // link would be logged twice and the list would hold three entries, not two.
    openedWith('vantelapp://tab/chat');
    expect(calls).toEqual([
      'onURLPull {"url":"vantelapp://health_report_v2/intro"}',
      'onURLPull {"url":"vantelapp://tab/chat"}',
    ]);
  });
});
