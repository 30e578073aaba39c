/*
 * Exercises the customer-service channel in two ways. The connection tests run a real Socket.IO
 * client against a local server shared by the block, and follow frames, acknowledgements, a drop
 * and a reconnection. The others need no network: they never start the connection, or pass in a
 * factory that returns a fake socket or throws. State and messages arrive on streams, so a test
 * starts listening first and then causes the event it waits for.
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { CustomerServiceSocket, maskSocketSecrets, type SocketFactory } from './customer_service_socket';

/**
 * The socket client as it runs on a device, over Node's WebSocket: the test environment's own
 * WebSocket is an inert stand-in, and the client picks its WebSocket when it is loaded.
 */
function deviceSocketClient(): SocketFactory {
  // The global is replaced only while the client module is evaluated. The isolated registry forces
  // a fresh evaluation, as a cached copy would keep the WebSocket it picked earlier. Afterwards
  // the environment's own WebSocket is put back for other code.
  const saved = (globalThis as any).WebSocket;
  (globalThis as any).WebSocket = jest.requireActual('ws');
  let io!: SocketFactory;
  jest.isolateModules(() => {
    io = jest.requireActual('socket.io-client');
  });
  (globalThis as any).WebSocket = saved;
  return io;
}

/**
 * Resolves with the first value that arrives after the call and then stops listening. A value sent
 * earlier is not what it waits for, so call it before the step that triggers the event.
 */
const next = <T>(stream: { listen(fn: (v: T) => void): { cancel(): void } }) =>
  new Promise<T>((resolve) => {
    const sub = stream.listen((value) => {
      sub.cancel();
      resolve(value);
    });
  });

describe('CustomerServiceSocket', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());

  it('connects to the local server, receives its reminder frame and sends a message', async () => {
    // The spy only records: the calls still reach the console, and their text is searched at the
    // end of the test.
    const debug = jest.spyOn(console, 'debug');
    // The client sends its extra headers only where it sees React Native.
    const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true });
    const url = `${server.url}?token=${encodeURIComponent('t/1')}`;
    const socket = new CustomerServiceSocket(url, ['websocket'], deviceSocketClient());
    const connected = next<boolean>(socket.isConnected);
    const reminder = next<any>(socket.messageStream);
    await socket.init();
    expect(await connected).toBe(true);
    expect((await reminder).type).toBe('customer_service_chat_reminder');

    expect(socket.sendMessage({ type: 'customer_service_chat_reminder', body: { message: 'hi' } })).toBe(
      true,
    );
    // This message was sent without an acknowledgement callback, so nothing signals its arrival
    // and the test has to wait a moment.
    await new Promise((r) => setTimeout(r, 100));
    // The first socket record holds the headers of the connection and the second the message sent
    // above. Node gives header names in lower case, hence "x-environment" for the "X-Environment"
    // set in the options.
    const received = server.ctx.received.filter((r) => r.method === 'SOCKET');
    expect(received[0].headers['x-environment']).toBe('prod');
    expect(received[1].body).toEqual({ type: 'customer_service_chat_reminder', body: { message: 'hi' } });

    // A send into the room is acknowledged, and the service side answers it.
    const acked = new Promise<unknown>((resolve) => {
      socket.sendMessage(
        {
          type: 'customer_service_chat_reminder',
          body: { msgId: '1', roomId: 'room-8801', type: 'TEXT', message: '在吗' },
        },
        resolve,
      );
    });
    // Listening after the send is early enough: both happen in the same synchronous run, before
    // any answer from the network can be handled.
    const reply = next<any>(socket.messageStream);
    expect(await acked).toEqual({ success: true, id: expect.any(Number) });
    expect((await reply).body).toMatchObject({ senderId: 'SYSTEM', type: 'TEXT' });
    // The log tells sizes, never what was said.
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).not.toContain('您好');
    expect(logged).not.toContain('客服');
    socket.dispose();
    if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  });

  it('tells a drop of the network and its own reconnection, and sends nothing while down', async () => {
    const socket = new CustomerServiceSocket(`${server.url}?token=t`, ['websocket'], deviceSocketClient());
    const connected = next<boolean>(socket.isConnected);
    await socket.init();
    expect(await connected).toBe(true);
    const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
    const setDown = (down: boolean) =>
      nodeFetch(`${server.url}/__dev/customer_service/socket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ down }),
      });

    try {
      // The listener is in place before the server goes down; otherwise the drop could be
      // announced while the request is still being awaited.
      const dropped = next<boolean>(socket.isConnected);
      await setDown(true);
      expect(await dropped).toBe(false);
      expect(socket.sendMessage({ type: 'customer_service_chat_reminder', body: {} })).toBe(false);
      const back = next<boolean>(socket.isConnected);
      await setDown(false);
      // The client comes back by itself and says so on the same stream.
      expect(await back).toBe(true);
    } finally {
      // A client left retrying would hold the server open.
      socket.dispose();
      // The server is shared with the other tests, so it is brought back up even when an
      // expectation above has failed.
      await setDown(false);
    }
  });

  it('refuses to send while not connected, without queueing', () => {
    // Without init there is no client socket at all, so sendMessage stops at its connection check
    // and the address is never contacted.
    const socket = new CustomerServiceSocket('http://127.0.0.1:9/?token=x', ['websocket']);
    expect(socket.sendMessage({ a: 1 })).toBe(false);
    socket.dispose();
  });

  it('after dispose delivers nothing and tells late listeners at once that it is done', () => {
    const socket = new CustomerServiceSocket('http://127.0.0.1:9/?token=x', ['websocket']);
    socket.dispose();
    const done = jest.fn();
    socket.messageStream.listen(() => undefined, done);
    socket.isConnected.listen(() => undefined, done);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('forwards a text payload unchanged', async () => {
    // Offers just what init uses: "on" stores the handler under its event name, and "connect" does
    // nothing. The test can then call the "chatevent" handler directly, as if a frame had come in.
    const fakeSocket: any = {
      connected: false,
      handlers: {} as Record<string, (...a: unknown[]) => void>,
      on(event: string, fn: (...a: unknown[]) => void) {
        this.handlers[event] = fn;
        return this;
      },
      connect() {
        return this;
      },
    };
    const socket = new CustomerServiceSocket('u', ['websocket'], () => fakeSocket);
    await socket.init();
    const message = next<unknown>(socket.messageStream);
    fakeSocket.handlers.chatevent('plain text');
    expect(await message).toBe('plain text');
  });

  it('masks the token in an init failure', async () => {
    const socket = new CustomerServiceSocket('u', ['websocket'], () => {
      throw new Error('bad url https://x/?token=secret123&a=1');
    });
    // A throwing factory does not make init reject; the error comes back as text. The mask
    // replaces the value up to the next "&", so "token=secret123&a=1" becomes "token=***&a=1" and
    // the other parameter stays readable.
    expect(await socket.init()).toBe('Socket初始化失败: Error: bad url https://x/?token=***&a=1');
    expect(maskSocketSecrets('?token=abc')).toBe('?token=***');
  });
});
