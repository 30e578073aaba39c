import type { RouteModule } from '../context';

/**
 * The customer-service socket: a Socket.IO 2 server (Engine.IO 3) on "/socketio". It greets
 * every connection with a reminder frame from the fixtures and records what the app sends.
 */
const register: RouteModule = (app, ctx) => {
  // socket.io 2 ships no types of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const createServer = require('socket.io') as (server: unknown, options: Record<string, unknown>) => any;
  const io = createServer(app.server, { path: '/socketio', serveClient: false });
  io.on('connection', (socket: any) => {
    const { token } = socket.handshake.query as { token?: string };
    ctx.record({
      method: 'SOCKET',
      path: '/socketio',
      query: { token: token ? '***' : undefined },
      headers: { 'x-environment': socket.handshake.headers['x-environment'] },
      body: null,
      at: Date.now(),
    });
    socket.emit('chatevent', ctx.fixture('customer_service/reminder.json'));
    socket.on('messageevent', (message: unknown) => {
      ctx.record({
        method: 'SOCKET',
        path: 'messageevent',
        query: {},
        headers: {},
        body: message,
        at: Date.now(),
      });
    });
  });
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => io.close(() => resolve()));
  });
};

export default register;
