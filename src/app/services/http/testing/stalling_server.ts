import net from 'node:net';
import { Worker } from 'node:worker_threads';

/**
 * Local servers that stall a call in one phase, for the time-out tests: one that never takes
 * the connection, one that takes it and stops reading the body, one that reads the request
 * and never answers (or stops after the head of its answer). Loopback only; each closes
 * everything it opened.
 */
export interface StallingServer {
  readonly url: string;
  /** Request bytes the server has read so far. */
  readonly bytesRead: number;
  close(): Promise<void>;
}

/**
 * A port whose queue of unaccepted connections is full: the listener sits in a worker whose
 * event loop is blocked, the queue is filled, and a further connect stays in its handshake.
 */
export async function stallInConnect(): Promise<StallingServer> {
  const worker = new Worker(
    `const { parentPort } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
     });`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  const fillers: net.Socket[] = [];
  let connected = 0;
  for (let i = 0; i < 4; i++) {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.on('connect', () => connected++);
    fillers.push(socket);
  }
  // The queue holds what the backlog lets in; the rest of the fillers wait like the call will.
  for (let i = 0; i < 100_000 && connected < 2; i++) await new Promise((resolve) => setImmediate(resolve));
  if (connected < 2) throw new Error('the connection queue did not fill');
  return {
    url: `http://127.0.0.1:${port}`,
    bytesRead: 0,
    close: async () => {
      fillers.forEach((s) => s.destroy());
      await worker.terminate();
    },
  };
}

/** Takes the connection, reads the head of the request, then reads nothing more. */
export function stallInSend(): Promise<StallingServer> {
  return rawServer((socket, state) => {
    let head = '';
    const onData = (chunk: Buffer) => {
      state.bytesRead += chunk.length;
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      if (answerPreflight(socket, head.slice(0, end))) {
        head = head.slice(end + 4);
        return;
      }
      socket.off('data', onData);
      socket.pause();
    };
    socket.on('data', onData);
  });
}

/**
 * Reads the whole request and never answers; with `head`, answers the status line, headers and
 * the first bytes of a longer body, then stalls.
 */
export function stallInReceive(options: { head?: boolean } = {}): Promise<StallingServer> {
  return rawServer((socket, state) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      state.bytesRead += chunk.length;
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      if (answerPreflight(socket, text.slice(0, end))) {
        text = text.slice(end + 4);
        return;
      }
      const length = Number(/content-length:\s*(\d+)/i.exec(text.slice(0, end))?.[1] ?? 0);
      if (text.length - end - 4 < length || !options.head) return;
      socket.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n' +
          'Access-Control-Allow-Origin: *\r\n\r\n{"success":',
      );
      text = '';
    });
  });
}

/** A browser asks before a call from another origin: the answer lets every call through. */
function answerPreflight(socket: net.Socket, head: string): boolean {
  if (!head.startsWith('OPTIONS ')) return false;
  socket.write(
    'HTTP/1.1 204 No Content\r\nAccess-Control-Allow-Origin: *\r\nAccess-Control-Allow-Methods: *\r\n' +
      'Access-Control-Allow-Headers: *\r\nAccess-Control-Max-Age: 600\r\nContent-Length: 0\r\n\r\n',
  );
  return true;
}

function rawServer(
  handle: (socket: net.Socket, state: { bytesRead: number }) => void,
): Promise<StallingServer> {
  const sockets = new Set<net.Socket>();
  const state = { bytesRead: 0 };
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
    handle(socket, state);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        get bytesRead() {
          return state.bytesRead;
        },
        close: () =>
          new Promise<void>((done) => {
            sockets.forEach((s) => s.destroy());
            server.close(() => done());
          }),
      });
    }),
  );
}
