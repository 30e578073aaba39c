import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { knobDelay, scopedKnob } from '../scoped_knobs';
import { topicStoreOf } from '../topic_store';
import { exchangeStoreOf } from '../exchange_store';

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
  app.post('/atChatMessage/listPage', async (req) => {
    const { subTopicId, chatNo } = bodyOf(req.body);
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
