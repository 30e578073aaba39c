import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ORIGIN_MARK } from '../own_origin';
import { fail, ok } from '../envelope';
import { followStoreOf } from '../follow_store';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { clearScopedKnob, scopedKnob } from '../scoped_knobs';

type Json = Record<string, unknown>;

interface Thread {
  comment: Json;
  /** Every reply the server holds, in order; the list shows the first `shown` of them. */
  replies: Json[];
  shown: number;
}

interface CommentsFixture {
  [contentId: string]: unknown;
  replies: Record<string, Json[]>;
}

/**
 * Articles and their comments (fixtures/article): "c-2" with two pages of comments and threads,
 * "c-hostile" whose body holds script, handlers, a frame, a form and javascript: links,
 * "c-closed" whose author closed the comments, "c-feed-6", a card of the recommended feed
 * (fixtures/feed), and "v-9", the landscape short video, with two comments and a reply. Likes
 * and saves flip per target, follows per target and browser (the follow store that the expert
 * answers read too); posted and deleted comments stay until reset (of the backend, or of the
 * articles alone: POST "/__dev/article/reset", which also drops the "article." knobs; with a body
 * {contentId} it resets that content's comments, like and save alone, with {followsOnly: true} only the asking
 * browser's follows). Knobs: "article.like",
 * "article.favorite", "article.follow" "fail" for an error envelope ("article.like" and
 * "article.favorite" also "fail_once": one error, then the knob is gone; "article.follow"
 * "false" answers false; each also {marker: value} for one browser);
 * "article.pinnedDeleted" "1" marks the pinned comment deleted; "article.details" "empty";
 * "comments.long" "on" (aimed at one browser) gives every content three pages of comments.
 * The hints of an empty comment box come from fixtures/article/comment_hints.json.
 */
const LONG_COMMENTS = 25;

/** The long list of first-level comments: "lc-25" (the newest) down to "lc-01". */
function longComments(contentId: string): Json[] {
  return Array.from({ length: LONG_COMMENTS }, (_, i) => {
    const n = String(LONG_COMMENTS - i).padStart(2, '0');
    return {
      id: `lc-${n}`,
      contentId,
      userId: `u-long-${n}`,
      userNickname: `读者${n}`,
      userAvatarUrl: null,
      commenterType: 'user',
      commentContent: `长列表评论${n}`,
      commentsTime: '12-26',
      ipLocation: '杭州',
      level: 1,
      likes: false,
      likesCount: 0,
      childCommentsCnt: 0,
      isPrivate: 0,
    };
  });
}

const article: RouteModule = (app, ctx) => {
  const flips = new Map<string, boolean>();
  const follows = followStoreOf(ctx);
  const threads = new Map<string, Thread[]>();
  let serial = 0;
  const resetArticles = () => {
    flips.clear();
    threads.clear();
    serial = 0;
  };
  ctx.onReset(resetArticles);
  // The article tests start from the fixtures without resetting the whole backend, which other
  // tests running beside them share (their requests and knobs).
  app.post('/__dev/article/reset', async (req) => {
    // With a content id, only that content's comment threads start again from the fixtures.
    const { contentId, followsOnly } = bodyOf(req.body);
    if (typeof contentId === 'string') {
      threads.delete(contentId);
      flips.delete(`like:${contentId}`);
      flips.delete(`save:${contentId}`);
      return { ok: true };
    }
    // Only the asking browser's follows: the comment threads stay for the tests beside it.
    if (followsOnly === true) {
      follows.clearFor(req);
      return { ok: true };
    }
    resetArticles();
    follows.clearFor(req);
    for (const key of Object.keys(ctx.knobs)) if (key.startsWith('article.')) delete ctx.knobs[key];
    return { ok: true };
  });

  const details = () => ctx.fixture<Record<string, Json>>('article/details.json');
  const threadsOf = (contentId: string): Thread[] => {
    let list = threads.get(contentId);
    if (!list) {
      const fixture = ctx.fixture<CommentsFixture>('article/comments.json');
      const pages = (fixture[contentId] as { pages: Json[][] } | undefined)?.pages ?? [];
      list = pages.flat().map((comment) => {
        const first = (comment.childComments as Json[] | undefined) ?? [];
        const replies = [...first, ...(fixture.replies[String(comment.id)] ?? [])];
        return { comment, replies, shown: first.length };
      });
      threads.set(contentId, list);
    }
    return list;
  };
  const shownOf = (thread: Thread): Json => ({
    ...thread.comment,
    childComments: thread.replies.slice(0, thread.shown),
    childCommentsCnt: thread.replies.length,
  });
  const flip = (key: string, initial: boolean): boolean => {
    const now = !(flips.get(key) ?? initial);
    flips.set(key, now);
    return now;
  };

  app.get('/config/commentCopywriter', async () => ok(ctx.fixture('article/comment_hints.json')));

  app.post('/vodapi/app/content/details', async (req) => {
    if (ctx.knobs['article.details'] === 'empty') return ok([]);
    const ids = bodyOf(req.body).ids;
    if (!Array.isArray(ids)) return fail(400, 'ids is not a list');
    const all = details();
    return ok(
      ids.flatMap((id) => {
        const found = all[String(id)];
        if (!found) return [];
        const liked = flips.get(`like:${String(id)}`);
        const saved = flips.get(`save:${String(id)}`);
        const followed = follows.flipped(req, String(found.userId));
        return [
          {
            ...found,
            ...(liked === undefined ? {} : { isLiked: liked ? 1 : 0 }),
            ...(saved === undefined ? {} : { isCollected: saved ? 1 : 0 }),
            ...(followed === undefined ? {} : { isFollowed: followed ? 1 : 0 }),
          },
        ];
      }),
    );
  });

  app.post('/vodapi/app/content/view', async () => ok(true));

  /** The toggles' failure knobs: "fail" every time, "fail_once" for the next request only. */
  const refused = (req: FastifyRequest, key: string): boolean => {
    const knob = scopedKnob(ctx, req, key);
    if (knob === 'fail_once') clearScopedKnob(ctx, req, key);
    return knob === 'fail' || knob === 'fail_once';
  };

  app.post('/recommendapi/likes/add', async (req) => {
    if (refused(req, 'article.like')) return fail(500, '点赞失败');
    const { targetId, targetType } = bodyOf(req.body);
    if (typeof targetId !== 'string' || (targetType !== 'content' && targetType !== 'comment'))
      return fail(400, 'targetId or targetType missing');
    const initial = targetType === 'content' ? details()[targetId]?.isLiked === 1 : false;
    return ok(flip(`like:${targetId}`, initial));
  });

  app.post('/recommendapi/favorites/add', async (req) => {
    if (refused(req, 'article.favorite')) return fail(500, '收藏失败');
    const { contentId } = bodyOf(req.body);
    if (typeof contentId !== 'string') return fail(400, 'contentId missing');
    return ok(flip(`save:${contentId}`, details()[contentId]?.isCollected === 1));
  });

  app.post('/recommendapi/follow/add', async (req) => {
    const knob = scopedKnob(ctx, req, 'article.follow');
    if (knob === 'fail') return fail(500, '关注失败');
    if (knob === 'false') return ok(false);
    const { followedId } = bodyOf(req.body);
    if (typeof followedId !== 'string' || followedId === '') return fail(400, 'followedId missing');
    follows.flip(req, followedId);
    return ok(true);
  });

  // Knob "comments.long" aimed at a browser: any content's first-level comments are the
  // LONG_COMMENTS of longComments, the newest first, without replies.
  app.post('/recommendapi/comments/list', async (req, reply) => {
    const body = bodyOf(req.body);
    const contentId = String(body.contentId ?? '');
    const pageSize =
      typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 50) : 10;
    const cursor = typeof body.curPageLastCommentId === 'string' ? body.curPageLastCommentId : null;
    if (scopedKnob(ctx, req, 'comments.long') === 'on' && typeof body.level1CommentId !== 'string') {
      const all = longComments(contentId);
      const at = cursor ? all.findIndex((c) => c.id === cursor) + 1 : 0;
      // The page a cursor asks for, counted from 1 (for the failing-page knob).
      const number = Math.ceil(at / pageSize) + 1;
      if (failsOnce(ctx, req, '/recommendapi/comments/list', number)) return failedPage(reply);
      return ok(cursor && at === 0 ? [] : all.slice(at, at + pageSize));
    }
    const list = threadsOf(contentId);
    const after = <T>(items: T[], idOf: (item: T) => unknown): T[] => {
      if (!cursor) return items;
      const at = items.findIndex((item) => idOf(item) === cursor);
      return at < 0 ? [] : items.slice(at + 1);
    };
    if (typeof body.level1CommentId === 'string') {
      const thread = list.find((t) => t.comment.id === body.level1CommentId);
      if (!thread) return ok([]);
      const page = after(thread.replies, (r) => r.id).slice(0, pageSize);
      thread.shown = Math.max(thread.shown, thread.replies.indexOf(page[page.length - 1]) + 1);
      return ok(page);
    }
    // The first page of the threads (no cursor) also answers to the failing-page knob.
    if (!cursor && failsOnce(ctx, req, '/recommendapi/comments/list', 1)) return failedPage(reply);
    let ordered = list.map(shownOf);
    const pinned = typeof body.msgPinnedcommentId === 'string' ? body.msgPinnedcommentId : null;
    if (pinned && !cursor) {
      const at = ordered.findIndex((c) => c.id === pinned);
      if (at >= 0) {
        const [first] = ordered.splice(at, 1);
        ordered = [
          ctx.knobs['article.pinnedDeleted'] === '1' ? { ...first, isDeleted: 1 } : first,
          ...ordered,
        ];
      }
    }
    return ok(after(ordered, (c) => c.id).slice(0, pageSize));
  });

  app.post('/recommendapi/comments/add', async (req) => {
    const body = bodyOf(req.body);
    const contentId = String(body.contentId ?? '');
    const text = body.commentContent;
    if (typeof text !== 'string' || text.trim() === '') return fail(400, 'commentContent is empty');
    if (details()[contentId]?.isComment === 'CLOSED') return fail(403, '作者已关闭该内容的评论互动');
    const list = threadsOf(contentId);
    const parentId = typeof body.parentCommentId === 'string' ? body.parentCommentId : null;
    const level1 = typeof body.level1CommentId === 'string' ? body.level1CommentId : null;
    const parent = parentId
      ? list.flatMap((t) => [t.comment, ...t.replies]).find((c) => c.id === parentId)
      : undefined;
    const comment: Json = {
      id: `new-${++serial}`,
      contentId,
      userId: 'u-1001',
      userNickname: '澄禾用户',
      userAvatarUrl: `${ORIGIN_MARK}/static/pictures/user.png`,
      commenterType: body.commenterType,
      commentContent: text,
      commentsTime: '刚刚',
      ipLocation: '上海',
      level: body.level,
      isPrivate: body.isPrivate,
      likes: false,
      likesCount: 0,
      ...(parentId ? { parentCommentId: parentId } : {}),
      ...(body.level === 3 && parent ? { atUserNickname: parent.userNickname } : {}),
      childCommentsCnt: 0,
    };
    const thread = level1 ? list.find((t) => t.comment.id === level1) : undefined;
    if (thread) {
      thread.replies.unshift(comment);
      thread.shown += 1;
    } else {
      list.unshift({ comment, replies: [], shown: 0 });
    }
    return ok(comment);
  });

  app.post('/recommendapi/comments/del', async (req) => {
    const { id } = bodyOf(req.body);
    if (typeof id !== 'string') return fail(400, 'id missing');
    for (const list of threads.values()) {
      const at = list.findIndex((t) => t.comment.id === id);
      if (at >= 0) {
        list.splice(at, 1);
        return ok(true);
      }
      for (const thread of list) {
        const r = thread.replies.findIndex((c) => c.id === id);
        if (r >= 0) {
          thread.replies.splice(r, 1);
          if (r < thread.shown) thread.shown -= 1;
          return ok(true);
        }
      }
    }
    return ok(true);
  });
};

export default article;
