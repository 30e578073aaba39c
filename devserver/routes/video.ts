import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { sendWithRanges } from '../byte_ranges';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { scopedKnob } from '../scoped_knobs';
import { ORIGIN_MARK } from '../own_origin';

interface FeedFixture {
  pages: { hasMore: number; list: Record<string, unknown>[] }[];
  /** The clip each video id plays, for the videos whose feed record carries no address. */
  playUrls: Record<string, string>;
}

const CLIP = /^[a-z0-9_]+\.webm$/;
const FEED = '/recommendapi/recommend/recommendations';

/**
 * The short-video feed (fixtures/video): three pages of videos (some without an address, so
 * the app asks "/vodapi/api/vod/getPlayUrl" for it), play addresses, the counters, and the
 * clips themselves under "/__video/" (a few seconds each, made by
 * scripts/make_video_fixtures.mjs; served with byte ranges, as a file host does, so that the
 * browser can seek in them). Requests are answered for the body's `type` "video".
 * Knobs: "video.count" a count (the feed holds that many videos, the fixture's over and over,
 * each its own content, every one with its clip's address), "video.feed" "fail" for an error
 * envelope, "video.playUrl" "fail" likewise, "video.clip" "fail" (also {marker: "fail"} for one
 * browser) answers the clips with 500; "failPage" (see paging.ts) fails one page of the feed.
 */
const route: RouteModule = (app, ctx) => {
  const feed = () => ctx.fixture<FeedFixture>('video/feed.json');
  const clipsDir = path.join(ctx.fixturesDir, 'video');

  const videoPage = (req: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(req.body);
    if (ctx.knobs['video.feed'] === 'fail') return fail(500, '视频加载失败');
    const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
    if (failsOnce(ctx, req, FEED, pageNum)) return failedPage(reply);
    const exclude = Array.isArray(body.excludeContentIds) ? body.excludeContentIds : [];
    const count = Number(scopedKnob(ctx, req, 'video.count'));
    const page =
      Number.isInteger(count) && count > 0
        ? manyVideos(pageNum, Math.min(count, 1_000))
        : (feed().pages[pageNum - 1] ?? { hasMore: 0, list: [] });
    const list = page.list.filter((v) => !exclude.includes(v.contentId));
    return ok({ hasMore: page.hasMore, list });
  };
  /** Page `pageNum` of a feed of `total` videos, as many a page as the fixture's first. */
  const manyVideos = (pageNum: number, total: number) => {
    const all = feed().pages.flatMap((p) => p.list);
    const size = feed().pages[0].list.length;
    const from = (pageNum - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => {
      const n = from + i + 1;
      const video = all[(n - 1) % all.length];
      const clip = feed().playUrls[String(video.videoId)] ?? 'clip_1.webm';
      const videoUrl =
        typeof video.videoUrl === 'string' && video.videoUrl !== ''
          ? video.videoUrl
          : `${ORIGIN_MARK}/__video/${clip}`;
      return { ...video, contentId: `${String(video.contentId)}-n${n}`, title: `短视频第${n}条`, videoUrl };
    });
    return { hasMore: from + size < total ? 1 : 0, list };
  };
  const isVideoFeed = (req: FastifyRequest) =>
    req.method === 'POST' && req.url.split('?')[0] === FEED && bodyOf(req.body).type === 'video';
  if (app.hasRoute({ method: 'POST', url: FEED })) {
    // The content feeds answer this address too: its video pages are answered here, after the
    // body was read (the secure layer's hook runs first).
    app.addHook('preHandler', async (req, reply) => {
      if (!isVideoFeed(req)) return;
      // A failed page has been sent already.
      const answer = videoPage(req, reply);
      return answer === reply ? reply : reply.send(answer);
    });
  } else {
    app.post(FEED, async (req, reply) =>
      isVideoFeed(req) ? videoPage(req, reply) : fail(400, 'only the video feed is served here'),
    );
  }

  app.post('/vodapi/api/vod/getPlayUrl', async (req) => {
    if (ctx.knobs['video.playUrl'] === 'fail') return fail(500, '播放地址获取失败');
    const { videoId } = bodyOf(req.body);
    const clip = typeof videoId === 'string' ? feed().playUrls[videoId] : undefined;
    if (!clip) return fail(404, 'no such video');
    return ok(`${ORIGIN_MARK}/__video/${clip}`);
  });

  app.post('/recommendapi/content/indicators', async (req) => {
    const { id } = bodyOf(req.body);
    if (typeof id !== 'string') return fail(400, 'id missing');
    const found = feed()
      .pages.flatMap((p) => p.list)
      .find((v) => v.contentId === id);
    return ok({
      contentId: id,
      likeCount: (found?.likeCount as number | undefined) ?? 0,
      liked: false,
      collectCount: (found?.collectCount as number | undefined) ?? 0,
      collected: false,
      commentCount: (found?.commentCount as number | undefined) ?? 0,
      shareCount: 0,
      followed: false,
      isComment: '',
    });
  });

  app.get('/__video/:clip', async (req, reply) => {
    const { clip } = req.params as { clip: string };
    if (!CLIP.test(clip)) return reply.code(404).send();
    if (scopedKnob(ctx, req, 'video.clip') === 'fail') return reply.code(500).send();
    const file = path.join(clipsDir, clip);
    if (!fs.existsSync(file)) return reply.code(404).send();
    reply.header('cache-control', 'no-store');
    return sendWithRanges(req, reply, fs.readFileSync(file), 'video/webm');
  });
};

export default route;
