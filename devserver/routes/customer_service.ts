import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { scopedKnob } from '../scoped_knobs';

interface StoredMessage {
  id: number;
  msgId?: string;
  gmtCreate?: string;
  roomId?: string;
  message?: string;
  isRead?: number;
  files?: unknown[];
  senderId?: string;
  receiverId?: string;
  type?: string;
}

const pageSizeCap = 50;

/** The long history: 25 messages of the room, 3001 the oldest ("长列表消息01"), a minute apart. */
const LONG_HISTORY: StoredMessage[] = Array.from({ length: 25 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  const fromUser = i % 2 === 0;
  return {
    id: 3001 + i,
    msgId: `17667100000${n}`,
    gmtCreate: `2026-12-26 11:${n}:00`,
    roomId: 'room-8801',
    message: `长列表消息${n}`,
    isRead: 1,
    files: [],
    senderId: fromUser ? 'u-1001' : 'SYSTEM',
    receiverId: fromUser ? 'SYSTEM' : 'u-1001',
    type: 'TEXT',
  };
});
const replyDelayMs = 300;

/** The user agent a socket connected with, so a test reads only its own browser's socket records. */
const agentOf = (socket: any): Record<string, string> => {
  const agent = socket?.handshake?.headers?.['user-agent'];
  return typeof agent === 'string' ? { 'user-agent': agent } : {};
};

/**
 * Customer service: the room "/atMessages/getRoom" (fixtures/customer_service/room.json), its
 * history "/atUserDialogueRecord/listPage" paged by anchor (the `pageSize` messages before the
 * message `id`, or the newest without one, each page oldest first; fixtures history.json), and
 * the socket: a Socket.IO 2 server (Engine.IO 3) on "/socketio" that greets every connection
 * with a reminder frame, acknowledges each "messageevent", keeps it in the history and answers
 * it from the service side (replies.json by message type).
 *
 * Knobs: "customer_service.room" / "customer_service.history": "fail" for an error envelope;
 * "customer_service.long": "on" (aimed at one browser) answers three pages of a history of its own;
 * "customer_service.ack": "none" (no acknowledgement) or "fail" (a refusal);
 * "customer_service.reply": "none" for no answer from the service side;
 * "customer_service.reply_text": the text of the next answers instead of replies.json's;
 * "customer_service.drop": "after_receive" (once) keeps the next message and its answer in the
 * history, then drops the connection before the acknowledgement and the answer go out, and
 * takes no new connection until the socket is let up again.
 *
 * "/__dev/customer_service/socket" {down}: true drops every connection (the client retries)
 * and refuses new ones; false lets them in again. Drops and refusals are recorded as the
 * socket paths "socket_drop" (one per connection dropped) and "socket_refused", under the
 * connection's user agent.
 */
const register: RouteModule = (app, ctx) => {
  let history: StoredMessage[] = [];
  let nextId = 5000;
  const load = () => {
    history = ctx
      .fixture<{ messages: StoredMessage[] }>('customer_service/history.json')
      .messages.map((m) => ({ ...m }));
    nextId = 5000;
  };
  load();
  ctx.onReset(load);

  app.post('/atMessages/getRoom', async () => {
    if (ctx.knobs['customer_service.room'] === 'fail') return fail(500, '客服会话暂不可用');
    return ok(ctx.fixture('customer_service/room.json'));
  });

  app.post('/atUserDialogueRecord/listPage', async (req, reply) => {
    if (ctx.knobs['customer_service.history'] === 'fail') return fail(500, 'history not available');
    const body = bodyOf(req.body);
    const size =
      typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, pageSizeCap) : 10;
    const anchor = typeof body.id === 'number' ? body.id : null;
    const long = scopedKnob(ctx, req, 'customer_service.long') === 'on';
    const all = long ? LONG_HISTORY : history;
    if (long) {
      // The page an anchor asks for, counted from 1 (for the failing-page knob).
      const newer = anchor === null ? 0 : all.filter((m) => m.id >= anchor).length;
      const number = Math.ceil(newer / size) + 1;
      if (failsOnce(ctx, req, '/atUserDialogueRecord/listPage', number)) return failedPage(reply);
    }
    const before = anchor === null ? all : all.filter((m) => m.id < anchor);
    const page = before.slice(Math.max(0, before.length - size));
    return ok({ data: page, total: all.length });
  });

  /** While true the socket takes no connection, as if the network between were gone. */
  let socketDown = false;
  ctx.onReset(() => (socketDown = false));

  // socket.io 2 ships no types of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const createServer = require('socket.io') as (server: unknown, options: Record<string, unknown>) => any;
  const io = createServer(app.server, { path: '/socketio', serveClient: false });
  // While down, a new connection is closed before the client is told it is in: to the client a
  // failed attempt, retried on its own schedule. (A refused handshake would do the same, but the
  // browser reports that failure only after the client's 20-second connect timeout.)
  io.use((socket: any, next: (error?: Error) => void) => {
    if (!socketDown) {
      next();
      return;
    }
    ctx.record({
      method: 'SOCKET',
      path: 'socket_refused',
      query: {},
      headers: agentOf(socket),
      body: null,
      at: Date.now(),
    });
    socket.conn.close();
  });
  /** Ends the transport under every connection: the client sees the network go, not a goodbye. */
  const dropAll = (why: string) => {
    for (const socket of Object.values(io.sockets.connected) as any[]) {
      ctx.record({
        method: 'SOCKET',
        path: 'socket_drop',
        query: {},
        headers: agentOf(socket),
        body: { why },
        at: Date.now(),
      });
      socket.conn.close();
    }
  };

  app.post('/__dev/customer_service/socket', async (req) => {
    const down = bodyOf(req.body).down === true;
    socketDown = down;
    if (down) dropAll('asked');
    return { down };
  });

  const dropWhileAnswering = () => {
    socketDown = true;
    dropAll('while answering');
  };

  io.on('connection', (socket: any) => {
    const { token } = socket.handshake.query as { token?: string };
    ctx.record({
      method: 'SOCKET',
      path: '/socketio',
      query: { token: token ? '***' : undefined },
      headers: { ...agentOf(socket), 'x-environment': socket.handshake.headers['x-environment'] },
      body: null,
      at: Date.now(),
    });
    socket.emit('chatevent', ctx.fixture('customer_service/reminder.json'));
    socket.on('messageevent', (message: unknown, ack?: (response: unknown) => void) => {
      ctx.record({
        method: 'SOCKET',
        path: 'messageevent',
        query: {},
        headers: agentOf(socket),
        body: message,
        at: Date.now(),
      });
      const frame = bodyOf(message);
      const sent = bodyOf(frame.body);
      if (
        frame.type !== 'customer_service_chat_reminder' ||
        typeof sent.roomId !== 'string' ||
        !sent.roomId
      ) {
        if (typeof ack === 'function') ack({ success: false, errMessage: 'no room' });
        return;
      }
      const ackMode = ctx.knobs['customer_service.ack'];
      if (ackMode === 'fail') {
        if (typeof ack === 'function') ack({ success: false, errMessage: 'refused' });
        return;
      }
      const stored: StoredMessage = {
        id: nextId++,
        msgId: typeof sent.msgId === 'string' ? sent.msgId : undefined,
        roomId: sent.roomId,
        message: typeof sent.message === 'string' ? sent.message : '',
        isRead: 1,
        files: Array.isArray(sent.files) ? sent.files : [],
        senderId: typeof sent.senderId === 'string' ? sent.senderId : undefined,
        receiverId: 'SYSTEM',
        type: typeof sent.type === 'string' ? sent.type : 'TEXT',
      };
      history.push(stored);
      const drop = ctx.knobs['customer_service.drop'] === 'after_receive';
      if (drop) delete ctx.knobs['customer_service.drop'];
      if (!drop && ackMode !== 'none' && typeof ack === 'function') ack({ success: true, id: stored.id });
      if (ctx.knobs['customer_service.reply'] === 'none') {
        if (drop) dropWhileAnswering();
        return;
      }
      const replies = ctx.fixture<Record<string, string>>('customer_service/replies.json');
      const replyText = ctx.knobs['customer_service.reply_text'];
      const reply: StoredMessage = {
        id: nextId++,
        roomId: sent.roomId,
        message:
          typeof replyText === 'string' && replyText !== ''
            ? replyText
            : (replies[stored.type ?? 'TEXT'] ?? replies.TEXT),
        isRead: 0,
        files: [],
        senderId: 'SYSTEM',
        receiverId: stored.senderId,
        type: 'TEXT',
      };
      history.push(reply);
      // The answer is written, and the connection goes before it is sent.
      if (drop) {
        dropWhileAnswering();
        return;
      }
      setTimeout(() => {
        if (socket.connected)
          socket.emit('chatevent', { type: 'customer_service_chat_reminder', body: reply });
      }, replyDelayMs);
    });
  });
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => io.close(() => resolve()));
  });
};

export default register;
