/*
 * Covers both ends of the handover: `framePortHandover` yields script text that posts a port to
 * the parent window, and `readFramePort` decides whether a received event is accepted. The script
 * runs here against a stub window and Node's `MessageChannel`, so no browser is needed. The last
 * test follows the port itself and listens for the notice sent when the document leaves.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { framePortHandover, readFramePort } from './frame_port';

describe('the frame port handover', () => {
  it('addresses the app origin, and "*" only where the app has an opaque one', () => {
    const handed: [unknown, string][] = [];
    // The `Function` parameters shadow the globals of the same names, so the script sees only the
    // stub window and Node's channel class.
    const run = (host: string) =>
      new Function('window', 'MessageChannel', framePortHandover('s', host))(
        {
          parent: { postMessage: (m: unknown, target: string) => handed.push([m, target]) },
          addEventListener() {},
        },
        NodeMessageChannel,
      );
    run('http://127.0.0.1:19006');
    // An opaque origin serializes as 'null', which `postMessage` does not accept as a target,
    // hence the expected '*'.
    run('null');
    expect(handed).toEqual([
      [{ kind: 'hello', secret: 's', doc: null }, 'http://127.0.0.1:19006'],
      [{ kind: 'hello', secret: 's', doc: null }, '*'],
    ]);
  });

  it('is taken only from the frame, from an opaque document, with the secret and one port', () => {
    const source = {};
    const { port1, port2 } = new NodeMessageChannel() as unknown as {
      port1: MessagePort;
      port2: MessagePort;
    };
    // The accepted baseline: each refused case below changes one property of it, so a refusal can
    // be traced to that property alone.
    const good = {
      data: { kind: 'hello', secret: 's', doc: 'd' } as Record<string, unknown>,
      origin: 'null',
      source,
      ports: [port1],
    };
    expect(readFramePort(good, { source, secret: 's' })).toEqual({ port: port1, doc: 'd' });
    expect(
      readFramePort({ ...good, data: { kind: 'hello', secret: 's', doc: null } }, { source, secret: 's' }),
    ).toEqual({
      port: port1,
      doc: null,
    });
    const refused: [string, typeof good][] = [
      ['another window', { ...good, source: {} }],
      ['a document of an origin', { ...good, origin: 'http://127.0.0.1:8787' }],
      ['another secret', { ...good, data: { ...good.data, secret: 'guess' } }],
      ['no port', { ...good, ports: [] }],
      ['two ports', { ...good, ports: [port1, port2] }],
      ['not a handover', { ...good, data: { ...good.data, kind: 'call' } }],
      ['a document id that is no text', { ...good, data: { ...good.data, doc: 7 } }],
    ];
    for (const [label, event] of refused)
      expect([label, readFramePort(event, { source, secret: 's' })]).toEqual([label, null]);
    // A frame without a window (gone, or not there yet) takes nothing.
    expect(readFramePort({ ...good, source: null }, { source: null, secret: 's' })).toBeNull();
    port1.close();
  });

  it('says the document is gone when it leaves, not when the page is put away in the back/forward cache', async () => {
    let handed: MessagePort | null = null;
    // Collects the script's pagehide listeners so the test can fire them by hand with either
    // `persisted` value.
    const pagehide: ((event: { persisted: boolean }) => void)[] = [];
    new Function('window', 'MessageChannel', framePortHandover('s', 'http://127.0.0.1:19006'))(
      {
        parent: { postMessage: (_m: unknown, _t: string, ports: MessagePort[]) => (handed = ports[0]) },
        addEventListener: (type: string, listener: (event: { persisted: boolean }) => void) => {
          if (type === 'pagehide') pagehide.push(listener);
        },
      },
      NodeMessageChannel,
    );
    const heard: unknown[] = [];
    const host = handed! as unknown as import('node:worker_threads').MessagePort;
    // Attaching the listener also starts the port, so messages begin to arrive from here on.
    host.on('message', (data) => heard.push(data));
    // Port messages arrive asynchronously; without this wait the empty check below would pass even
    // if a notice had been sent.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    try {
      // `persisted` true means the page may come back from the cache, so its port must not be
      // reported as gone.
      for (const hide of pagehide) hide({ persisted: true });
      await settle();
      expect(heard).toEqual([]);
      for (const hide of pagehide) hide({ persisted: false });
      await settle();
      expect(heard).toEqual([{ kind: 'gone' }]);
    } finally {
      // A port with a message listener keeps Node's event loop alive, so it is closed even when an
      // assertion fails.
      host.close();
    }
  });
});
