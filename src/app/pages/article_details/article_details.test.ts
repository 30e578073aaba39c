/*
 * Checks the article page in two layers: the pure helpers (stars, reading percentage, share link,
 * body sanitising, route arguments) by tables of input and result, then the controller over a
 * scripted backend. `page` builds a controller whose requests take their answers from queues and
 * whose outside effects land in a log. A typical test calls `onInit`, starts `load` without
 * awaiting it, lets pending promises finish with `settle`, then acts and reads the controller and
 * the log.
 */
import { tr } from '../../../framework/translations';
import type { NamedRoute } from '../../../framework/navigator';
import { visibleCharacters } from '../../../framework/visible_characters';
import { ArticleDetailBean } from '../../model/bean/article_detail_bean';
import { CommentInfoBean } from '../../model/bean/comment_info_bean';
import { loadFailureText } from '../../services/http/failure_notice';
import { Result } from '../../services/http/result';
import { SyncContentStateType, type SyncContentStateModel } from '../../services/state_sync_service';
import {
  ArticleDetailsController,
  articleDetailsArguments,
  type ArticleDetailsDeps,
} from './article_details_controller';
import { articleBodyHtml, articleShareLink, readingPercentage, starKinds } from './article_details_logic';

describe('article helpers', () => {
  // The fraction decides the fourth star: .2 and .5 both give a half, while .7 is taken up to a
  // full one.
  it.each([
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.7, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('stars of %p', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  // 799 of 800 is 99.875 and must read 99, so 100 is kept for a body that was really read to its
  // end. A body without height gives null instead of a division by zero, and the controller then
  // leaves its percentage alone.
  it.each([
    ['overscroll at the top', -30, 800, 0],
    ['half way', 400, 800, 50],
    ['truncated, not rounded', 799, 800, 99],
    ['past the body', 2000, 800, 100],
    ['a body without height', 100, 0, null],
  ])('reading percentage: %s', (_name, offset, height, pct) => {
    expect(readingPercentage(offset, height)).toBe(pct);
  });

  // An unescaped "&" in the id would end the parameter early, so "a&b" has to arrive as "a%26b".
  // The `shareCode` key stays in the link even when its value is empty.
  it('percent-encodes the id and code of the share link, with an empty code when none', () => {
    expect(articleShareLink('https://web', 'a&b', 'x y')).toBe(
      'https://web/expert/pic-text-share?id=a%26b&shareCode=x%20y',
    );
    expect(articleShareLink('https://web', '42', '')).toBe(
      'https://web/expert/pic-text-share?id=42&shareCode=',
    );
  });

  // Most patterns name the tag or attribute and its payload, so removing a script tag but leaving
  // its text "steal()" in the body fails too.
  it.each([
    ['a script', '<p>a</p><script>steal()</script>', /script|steal/],
    ['an event attribute', '<img src="https://x/p.png" onerror="steal()">', /onerror|steal/],
    ['a javascript: link', '<a href="javascript:steal()">x</a>', /javascript/],
    ['a frame', '<iframe src="https://evil"></iframe>', /iframe|evil/],
    ['a foreign data-href', '<img src="https://x/p.png" data-href="javascript:steal()">', /javascript|steal/],
    ['a style element', '<style>body{display:none}</style><p>a</p>', /style|display/],
    ['a form', '<form action="https://evil"><input name="q"></form>', /form|input|evil/],
  ])('sanitises %s out of the body', (_name, html, banned) => {
    expect(articleBodyHtml(html)).not.toMatch(banned);
  });

  // Breaks vanish without leaving a space, in any letter case and with or without the slash, so
  // the five letters join into "abcde". The style comes back rewritten, with a space between
  // declarations and a closing semicolon.
  it('drops every br and hr, keeps picture sizes and other tags', () => {
    const body = articleBodyHtml(
      '<p>a<br>b<BR/>c<br />d<Hr>e<hr/></p><img src="https://x/p.png" style="width:30px;height:20px">',
    );
    expect(body).not.toMatch(/<(br|hr)/i);
    expect(body).toContain('<p>abcde</p>');
    expect(body).toContain('style="width:30px; height:20px;"');
  });

  // Counts what a reader takes for one character. The family is four people held together by three
  // joiners, seven code points, yet it must count as 1; `length` on the string would give far
  // more.
  it.each([
    ['a family emoji of seven code points', '👨‍👩‍👧‍👦', 1],
    ['a flag', '🇨🇳', 1],
    ['Chinese and Latin', '血压ok', 4],
    ['a skin-toned thumbs-up then text', '👍🏽好', 2],
  ])('counts %s as the reader sees it', (_name, text, count) => {
    expect(visibleCharacters(text)).toHaveLength(count);
  });

  it('fills every argument key with its default', () => {
    expect(articleDetailsArguments('42')).toEqual({
      id: '42',
      jumpToComments: '0',
      msgPinnedcommentId: '',
      json: '',
      sourceType: '',
    });
  });
});

/**
 * The detail used when a test scripts none. Its author is already followed, so the first
 * `followChange` asks for an unfollow, and the comment counter starts at 3.
 */
const detailJson = {
  id: 'a1',
  title: 'T',
  userId: 'expert-1',
  isFollowed: 1,
  isLiked: 0,
  isCollected: 0,
  likeCount: 0,
  commentCount: 3,
  collectCount: 1,
};

/**
 * One queue of answers per request kind. Each request takes the first entry; an empty or absent
 * queue falls back to a success.
 */
type Answers = Partial<Record<'details' | 'like' | 'favorite' | 'follow', Result<unknown>[]>>;

/** A page over a scripted backend; every outside effect is logged. */
function page(args: Record<string, string>, answers: Answers = {}, comments: unknown[][] = [[]]) {
  // One list for many effects, so a test can check their order as well as their presence.
  const log: string[] = [];
  const published: SyncContentStateModel[] = [];
  const events: [string, Record<string, unknown> | undefined][] = [];
  const listCalls: unknown[][] = [];
  // The latest dialog's confirm button. It is kept after the dialog closed, so a test can press it
  // again.
  let confirmR: (() => void) | null = null;
  // `shift` uses an answer up: with two scripted likes, the third request gets the fallback.
  const take = <T>(key: keyof Answers, fallback: Result<T>) =>
    Promise.resolve((answers[key]?.shift() ?? fallback) as Result<T>);
  const ok = <T>(data: T) => new Result<T>({ success: true, data });
  const deps: Partial<ArticleDetailsDeps> = {
    articleDao: () => ({
      articleDetails: () => take('details', ok([ArticleDetailBean.fromJson(detailJson)])),
      likeChange: () => take('like', ok(true)),
      favoritesChange: () => take('favorite', ok(true)),
      followChange: () => {
        // Logged when the request is sent, not when it is answered, so duplicates show up whatever
        // the answers are.
        log.push('follow request');
        return take('follow', ok(true));
      },
    }),
    reportDao: () => ({ viewSumReport: () => Promise.resolve(ok(null)) }),
    comments: {
      commentsDao: () => ({
        getList: (...a: unknown[]) => {
          // The arguments are kept as they came, which lets a test check the cursor and page size
          // of a request for more replies.
          listCalls.push(a);
          // Pages are handed out in order, and further requests get an empty page.
          const next = comments.shift() ?? [];
          return Promise.resolve(ok(next.map((j) => CommentInfoBean.fromJson(j))));
        },
        add: () => Promise.resolve(ok(CommentInfoBean.fromJson({ id: 'new' }))),
        del: () => Promise.resolve(ok(true)),
      }),
    },
    toast: (text) => log.push(`toast:${text}`),
    track: (event, props) => events.push([event, props]),
    closePage: () => log.push('close'),
    toNamed: (name) => {
      log.push(`open:${name}`);
      return Promise.resolve(null);
    },
    publish: (model) => published.push(model),
    // Showing the question does not answer it; the unfollow waits until the test calls `confirm`.
    confirm: (options) => {
      log.push(`confirm:${options.content}`);
      // The logged text takes the place of the dialog's close function, so the log shows when the
      // controller closed it relative to the request.
      confirmR = () => options.onConfirm(() => log.push('dialog closed'));
    },
    showLoading: () => {},
    dismissLoading: () => {},
    hintText: () => 'hint',
    signedInUserId: () => 'me',
    reportError: () => log.push('reported'),
    // The pause before the jump to the comments resolves at once, so `settle` is enough to get
    // past it.
    delay: () => Promise.resolve(),
    markReportEntry: (id) => log.push(`report-entry:${id}`),
    openUrl: (url) => {
      log.push(`url:${url}`);
      return Promise.resolve(null);
    },
  };
  // The controller reads only `arguments` in these tests, so a route with nothing else will do.
  const controller = new ArticleDetailsController({ arguments: args } as unknown as NamedRoute, deps);
  // `confirm` looks the button up when called, so it presses the newest dialog and does nothing if
  // none was shown.
  return { controller, log, published, events, listCalls, confirm: () => confirmR?.() };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains over the scripted answers are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ArticleDetailsController', () => {
  // The three ways a first load fails without showing an article. An undefined answer marks the
  // row where no request may go out at all.
  it.each([
    ['no id: nothing is asked', { id: '' }, undefined, tr('article.toast_data_error')],
    ['an article gone', { id: 'a1' }, new Result({ success: true, data: [] }), tr('community.invalid_content_notice')],
    ['a failed load', { id: 'a1' }, new Result({ success: false }), tr('common.toast_load_failed_retry')],
  ])('%s is the first load\'s failure, with its words, said by nobody here', async (_name, args, answer, words) => {
    const { controller, log, listCalls } = page(args, { details: answer ? [answer] : [] });
    controller.onInit();
    const result = await controller.load();
    expect([result.success, loadFailureText(result)]).toEqual([false, words]);
    // "reported" is expected and left out: these arguments have no card JSON, and parsing the
    // empty string throws, which `parseJson` reports. Anything else, such as a toast or a close,
    // would mean the controller spoke for itself.
    expect(log.filter((l) => l !== 'reported')).toEqual([]);
    expect(controller.detailLoaded).toBe(false);
    if (!answer) expect(listCalls).toEqual([]);
  });

  // The card says followed, but the switch has to wait for the detail. The detail answers 2, and
  // since only 1 counts as followed, it stays off after loading as well.
  it('shows the card as preview, following only after the detail says so', async () => {
    const json = JSON.stringify({
      coverUrl: 'https://x/c.png',
      title: 'Card',
      nickname: 'Dr',
      isFollow: true,
    });
    const { controller } = page(
      { id: 'a1', json },
      {
        details: [
          new Result({ success: true, data: [ArticleDetailBean.fromJson({ ...detailJson, isFollowed: 2 })] }),
        ],
      },
    );
    controller.onInit();
    // Not awaited on purpose: the checks that follow look at the page between opening and the
    // detail's arrival.
    void controller.load();
    expect(controller.articleDetail?.title).toBe('Card');
    expect(controller.isFollowed).toBe(false);
    expect(controller.detailLoaded).toBe(false);
    await settle();
    expect(controller.isFollowed).toBe(false);
    expect(controller.detailLoaded).toBe(true);
    // The detail has no cover, so the card's picture is replaced by the empty string and not kept.
    expect(controller.coverImageUrl).toBe('');
  });

  // The first answer is a success carrying false and still counts, 0 to 1, because a like is
  // judged by `success` and not by `data`. The second answer fails, so the counter stays at 1 and
  // nothing more is published.
  it('moves the like counter only on success and publishes the new state', async () => {
    const { controller, published } = page(
      { id: 'a1' },
      { like: [new Result({ success: true, data: false }), new Result({ success: false })] },
    );
    controller.onInit();
    void controller.load();
    await settle();
    await controller.likeChange(false, 'a1', 'content');
    expect(controller.likeCount).toBe(1);
    expect(published).toEqual([{ type: SyncContentStateType.content, id: 'a1', count: 1, isLiked: true }]);
    await controller.likeChange(true, 'a1', 'content');
    expect(controller.likeCount).toBe(1);
    expect(published).toHaveLength(1);
  });

  // Unlike a like, a follow needs `data` to be true. The first confirmed unfollow succeeds with
  // false and changes nothing; the second flips the switch.
  it('asks before an unfollow and flips only on a true answer', async () => {
    const { controller, log, confirm } = page(
      { id: 'a1' },
      { follow: [new Result({ success: true, data: false }), new Result({ success: true, data: true })] },
    );
    controller.onInit();
    void controller.load();
    await settle();
    controller.followChange();
    expect(log).toContain(`confirm:${tr('article.unfollow_expert_confirm')}`);
    confirm();
    await settle();
    expect(controller.isFollowed).toBe(true);
    controller.followChange();
    confirm();
    await settle();
    expect(controller.isFollowed).toBe(false);
    // The author is no longer followed here, so the next tap is a follow; the number of questions
    // must stay the same because following goes out unasked.
    const confirms = log.filter((l) => l.startsWith('confirm:')).length;
    controller.followChange();
    await settle();
    expect(log.filter((l) => l.startsWith('confirm:'))).toHaveLength(confirms);
    expect(controller.isFollowed).toBe(true);
  });

  // The log order matters: the request first, the close after its answer. A single request line
  // proves that the second and third presses were swallowed.
  it('sends one unfollow for two quick confirmations, and closes the dialog once it answered', async () => {
    const { controller, log, confirm } = page({ id: 'a1' });
    controller.onInit();
    void controller.load();
    await settle();
    controller.followChange();
    confirm();
    confirm();
    await settle();
    // A confirm that reaches the dialog while it goes sends nothing either.
    confirm();
    await settle();
    expect(log.filter((l) => l === 'follow request' || l === 'dialog closed')).toEqual([
      'follow request',
      'dialog closed',
    ]);
    expect(controller.isFollowed).toBe(false);
  });

  it('loads two replies after the last loaded one before deleting it, and counts the delete', async () => {
    // Four replies exist but two are loaded, so r2 is the cursor for the next page. Deleting it
    // without loading on first would lose the place to continue from.
    const thread = { id: 't0', childCommentsCnt: 4, childComments: [{ id: 'r1' }, { id: 'r2' }] };
    const { controller, listCalls } = page({ id: 'a1', msgPinnedcommentId: 'pin' }, {}, [
      [thread],
      [{ id: 'r3' }],
    ]);
    controller.onInit();
    void controller.load();
    await settle();
    await controller.delComment('r1');
    // r1 is not the last loaded reply, so its delete asks for no list; the one call so far is the
    // first page.
    expect(listCalls).toHaveLength(1);
    await controller.delComment('r2');
    // Two replies after r2 are asked for while r2 still exists.
    expect(listCalls[1]).toEqual([
      'a1',
      'pin',
      { level1CommentId: 't0', curPageLastCommentId: 'r2', pageSize: 2 },
    ]);
    expect(controller.comments.commentList[0].childComments?.map((r) => r.id)).toEqual(['r3']);
    // The counter started at 3 and two deletes succeeded; the extra load does not touch it.
    expect(controller.commentCount).toBe(1);
  });

  it('jumps only for "1", dropping a deleted first comment first', async () => {
    // The pinned comment comes first and is deleted, so it has to go before the page scrolls to
    // card 0, which is then "b".
    const deletedFirst = [[{ id: 'pin', isDeleted: 1 }, { id: 'b' }]];
    const jumps: string[] = [];
    const { controller, log } = page(
      { id: 'a1', jumpToComments: '1', msgPinnedcommentId: 'pin' },
      {},
      deletedFirst,
    );
    controller.scrollHandle = {
      ensureCommentsVisible: () => Promise.resolve(void jumps.push('section')),
      scrollToCard: (i) => Promise.resolve(void jumps.push(`card:${i}`)),
      bodyHeight: () => 0,
      coverHeight: () => null,
    };
    controller.onInit();
    void controller.load();
    await settle();
    // A second round leaves room for the chain of load, pause, section and card.
    await settle();
    expect(log).toContain(`toast:${tr('video.toast_comment_deleted')}`);
    expect(controller.comments.commentList.map((x) => x.id)).toEqual(['b']);
    expect(jumps).toEqual(['section', 'card:0']);

    // The argument is compared with "1", so "true" does not jump. Both pages share one scroll
    // handle and thus one `jumps` list, whose length must stay 2.
    const other = page({ id: 'a1', jumpToComments: 'true' });
    other.controller.scrollHandle = controller.scrollHandle;
    other.controller.onInit();
    void other.controller.load();
    await settle();
    expect(jumps).toHaveLength(2);
  });

  it('keeps the highest percentage and reports each new one once at scroll end', async () => {
    const { controller, events } = page({ id: 'a1', sourceType: 'agentChat' });
    controller.scrollHandle = {
      ensureCommentsVisible: () => Promise.resolve(),
      scrollToCard: () => Promise.resolve(),
      bodyHeight: () => 1000,
      coverHeight: () => 300,
    };
    controller.onInit();
    void controller.load();
    await settle();
    // 500 of 1000 gives 50. Going back to 200 would give 20, but the highest value stands, and the
    // second scroll end finds 50 already reported.
    for (const offset of [500, 200]) {
      controller.onScrollOffset(offset);
      controller.onScrollEnd();
    }
    expect(events.filter(([e]) => e === 'viewing_content_percentage')).toEqual([
      ['viewing_content_percentage', { percentage: 50, sourceType: 'agentChat' }],
    ]);
  });

  // Scheme and path must both match exactly: a longer path or an https address with the same
  // ending does not mark the entry. The link is opened in all three cases.
  it.each([
    ['vantelapp://report_introduce', true],
    ['vantelapp://report_introduce/more', false],
    ['https://example.com/report_introduce', false],
  ])('a body link %s marks the report entry: %p', (url, marks) => {
    const { controller, log } = page({ id: 'a1' });
    // Set by hand because this test skips `onInit`, which otherwise reads the id from the route.
    controller.id = 'a1';
    controller.webView(url);
    expect(log.includes('report-entry:a1')).toBe(marks);
    expect(log).toContain(`url:${url}`);
  });
});
