import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { knobDelay, scopedKnob } from '../scoped_knobs';
import { topicStoreOf } from '../topic_store';
import { exchangeStoreOf } from '../exchange_store';

/** The long conversation: 45 messages, "lm-45" the newest, a question and its answer in turn. */
const LONG_CONVERSATION = Array.from({ length: 45 }, (_, i) => {
  const n = 45 - i;
  const at = new Date(Date.UTC(2025, 2, 1, 1, 0, 0) + n * 60_000).toISOString();
  return {
    id: `lm-${String(n).padStart(2, '0')}`,
    roleType: n % 2 === 0 ? 'AI' : 'USER',
    type: 'TEXT',
    message: `长列表聊天${String(n).padStart(2, '0')}`,
    gmtCreate: `${at.slice(0, 10)} ${at.slice(11, 19)}`,
  };
});

/**
 * Chat topics: the topic list, the home assistant's topic, sub-topics and a history page; the
 * interrupt of an answer, the follow-up questions of an answer and the deletion of messages.
 */
const chat: RouteModule = (app, ctx) => {
  // An agent's topic by its idx (chat/topics/<idx>.json), else the home assistant's.
  app.post('/topic/getTopic', async (req) => {
    const idx = bodyOf(req.body).idx;
    const file = `chat/topics/${String(idx)}.json`;
    const known = typeof idx === 'string' && /^[a-z0-9-]{1,32}$/.test(idx) && ctx.fixtureExists(file);
    return ok(ctx.fixture(known ? file : 'chat/topic.json'));
  });
  // The user's topics, less those this browser deleted (routes/message.ts, "/topic/del");
  // knob "chat.topicListDelayMs" holds the answer back. Knob "topic.long" aimed at a browser:
  // the 45 topics of topic_list_long.json, paged by the body's pageNum and pageSize (three pages
  // of the message lists' 20), and "failPage" (paging.ts) fails one of them.
  const topics = topicStoreOf(ctx);
  app.post('/topic/v4/listPage', async (req, reply) => {
    await knobDelay(ctx, req, 'chat.topicListDelayMs');
    if (scopedKnob(ctx, req, 'topic.long') === 'on') {
      const body = bodyOf(req.body);
      const pageNum = Number.isInteger(body.pageNum) && Number(body.pageNum) > 0 ? Number(body.pageNum) : 1;
      const pageSize = Number.isInteger(body.pageSize) && Number(body.pageSize) > 0 ? Number(body.pageSize) : 20;
      if (failsOnce(ctx, req, '/topic/v4/listPage', pageNum)) return failedPage(reply);
      const all = ctx
        .fixture<{ topics: { id?: unknown }[] }>('chat/topic_list_long.json')
        .topics.filter((topic) => !topics.isDeleted(req, topic.id));
      const data = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        currentPage: pageNum,
        pageSize,
        totalCount: all.length,
        totalPage: Math.ceil(all.length / pageSize),
        data,
      });
    }
    const page = ctx.fixture<{ data: { id?: unknown }[] }>('chat/topic_list.json');
    return ok({ ...page, data: page.data.filter((topic) => !topics.isDeleted(req, topic.id)) });
  });
  // Knob "chat.interruptDelayMs" holds the interrupt back: the send road waits for it before the
  // new question's stream opens, so a test sees the question on its way.
  app.post('/atChatMessage/interrupt', async (req) => {
    await knobDelay(ctx, req, 'chat.interruptDelayMs');
    return ok(ctx.fixture('chat/interrupt.json'));
  });
  // A conversation's history: what this browser asked and was answered in it, where it asked the
  // backend to keep that ("chat.keepsExchanges", devserver/exchange_store.ts), else the fixture.
  const exchanges = exchangeStoreOf(ctx);
  // Knob "chat.long" aimed at a browser: every conversation is LONG_CONVERSATION, paged by the
  // oldest message held (chatNo), newest first.
  app.post('/atChatMessage/listPage', async (req, reply) => {
    const { subTopicId, chatNo, pageSize } = bodyOf(req.body);
    if (scopedKnob(ctx, req, 'chat.long') === 'on') {
      const size = typeof pageSize === 'number' && pageSize > 0 ? Math.min(pageSize, 50) : 20;
      const all = LONG_CONVERSATION;
      const at = typeof chatNo === 'string' && chatNo !== '' ? all.findIndex((m) => m.id === chatNo) + 1 : 0;
      // The page a cursor asks for, counted from 1 (for the failing-page knob).
      if (failsOnce(ctx, req, '/atChatMessage/listPage', Math.ceil(at / size) + 1)) return failedPage(reply);
      const data = typeof chatNo === 'string' && chatNo !== '' && at === 0 ? [] : all.slice(at, at + size);
      return ok({ currentPage: 1, pageSize: size, totalCount: all.length, totalPage: 3, data });
    }
    const kept = typeof subTopicId === 'string' ? exchanges.historyOf(req, subTopicId) : null;
    if (!kept) return ok(ctx.fixture('chat/message_page.json'));
    // The kept conversation is one page: a page older than a message of it is empty.
    const data = typeof chatNo === 'string' && chatNo !== '' ? [] : kept;
    return ok({ currentPage: 1, pageSize: 20, totalCount: kept.length, totalPage: 1, data });
  });
  serveFixtures(app, ctx, 'chat', {
    '/topic/getSubTopic': 'sub_topic.json',
    '/topic/v4/lastSubTopic': 'last_sub_topic.json',
    '/atChatMessage/laterQuestion': 'later_question.json',
    '/health/del': 'deleted.json',
  });
};

export default chat;
