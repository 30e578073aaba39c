import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/**
 * Chat topics: the topic list, the home assistant's topic, sub-topics and a history page; the
 * interrupt of an answer, the follow-up questions of an answer and the deletion of messages.
 */
const chat: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'chat', {
    '/topic/v4/listPage': 'topic_list.json',
    '/topic/getTopic': 'topic.json',
    '/topic/getSubTopic': 'sub_topic.json',
    '/topic/v4/lastSubTopic': 'last_sub_topic.json',
    '/atChatMessage/listPage': 'message_page.json',
    '/atChatMessage/interrupt': 'interrupt.json',
    '/atChatMessage/laterQuestion': 'later_question.json',
    '/health/del': 'deleted.json',
  });

export default chat;
