import type { Locator, Page } from '@playwright/test';
import { openRoute } from './backend';
import { expect, jointIntroSeen, TEST_BACKEND, type Pref } from './fixtures';
import { openReportProcess, readablePdf } from './report_steps';
import { Finger, untilStill, untilSteady } from './touch';

/**
 * Every route of the app's route table (src/app/routes/app_pages.tsx) with what its page needs to
 * open: the arguments a caller hands it, what shows once it is there, and the sheets, dialogs and
 * menus a tap opens on it. The field sweep, the accessibility check and the touch-area check take their
 * pages from here and only from here; the field sweep checks first that the table and the app's
 * own route table hold the same routes, so a new route must be given its arguments (or its
 * reason to be left out) before the sweeps pass.
 */
export interface RoutePage {
  route: string;
  /** The arguments the page's callers hand it. */
  args?: Record<string, unknown>;
  /** The page's own road in, where a caller hands it more than arguments (a callback). */
  open?: (page: Page) => Promise<void>;
  /** A test id the page draws once it is there (else its frame is given a moment). */
  shown?: string;
  /** Stored preferences the page needs besides a signed-in user's. */
  prefs?: Record<string, Pref>;
  /**
   * The test case the page's requests are marked with ("x-e2e-case"), for a page whose road in
   * leaves records on the shared backend (an upload): the backend keeps them to that case, so
   * the pages swept beside it see none of them.
   */
  backendCase?: string;
  /** Why the sweeps pass this page by; a page left out must say so. */
  leftOut?: string;
  /**
   * Sheets, dialogs, menus and drawers a person opens on the page with a tap, from the page as it
   * opened: every sweep reads them as it reads the page (the field sweep those with fields).
   */
  overlays?: Overlay[];
  /**
   * For a call the page asks for besides its first load (its row's `alsoAsks`), by its path:
   * what a person does on the opened page that brings it on or shows where its failure shows
   * (a tab, the sidebar). Without one the call is the page's as it opens.
   */
  reach?: Record<string, (page: Page, finger: Finger) => Promise<void>>;
}

/** The page the app starts on once a user is signed in, the base of the stack. */
export const MAIN_PAGE = '/tab';

export interface Overlay {
  name: string;
  open: (page: Page, finger: Finger) => Promise<void>;
  /** False for a layer that has no field (a menu, a dialog, a wheel). */
  fields?: boolean;
}

/** A layer without fields that a finger on `opener` opens, once `shown` is there and still. */
const layer = (
  name: string,
  opener: (page: Page) => Locator,
  shown: (page: Page) => Locator,
): Overlay => ({
  name,
  fields: false,
  open: async (page, finger) => {
    await finger.tap(opener(page));
    await expect(shown(page)).toBeVisible();
    await untilSteady(shown(page));
  },
});

const ARTICLE = { id: 'c-2', jumpToComments: '0', msgPinnedcommentId: '', json: '', sourceType: '' };
const MEMBER = { memberId: '1' };
const WEB_PAGE = { title: '隐私政策', url: `${TEST_BACKEND}/h5/share/protocol/privacy-policy?lang=zh-CN` };

/** A tab of the main page, tapped as a person does, until it is the one shown. */
const mainTab = (name: string) => async (page: Page, finger: Finger) => {
  const tab = page.getByRole('tab', { name });
  await untilStill(tab);
  await finger.tap(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
};

/** A tab of the page on top (the last of that name: a page beneath may have one too), chosen by a finger. */
const pageTab = (name: string) => async (page: Page, finger: Finger) => {
  const tab = page.getByRole('tab', { name }).last();
  await untilStill(tab);
  await finger.tap(tab);
};

/**
 * An intro's offer to resume the reading the account has under way, which comes over the buy
 * bar's place as the intro opens: closed by a tap on its mask.
 */
async function closeResumeOffer(page: Page, finger: Finger) {
  const offer = page.getByText('检测到进行中的解读任务', { exact: true });
  await expect(offer).toBeVisible();
  await untilStill(offer);
  await finger.tap({ x: 40, y: 120 });
  await expect(offer).toHaveCount(0);
}

/** The community page's Following tab (the main page's community tab beneath has one too). */
const followingTab = pageTab('关注');

/** The search page's results for the word in its field, asked with the keyboard's search key. */
async function searchResults(page: Page, finger: Finger) {
  const field = page.getByRole('textbox', { name: '搜索症状、专家、科室或健康内容' });
  await untilStill(field);
  await finger.tap(field);
  await page.keyboard.press('Enter');
}

/** A result tab of the search page, tapped as a person does. */
const searchTab = (name: string) => async (page: Page, finger: Finger) => {
  await searchResults(page, finger);
  const tab = page.getByTestId('search-result-tabs').getByRole('tab', { name });
  await untilStill(tab);
  await finger.tap(tab);
};

/** The main page's sidebar, brought in with its button. */
async function openSidebar(page: Page, finger: Finger) {
  await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
  await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
}

/** The composer of a chat page, opened from its compact bar. */
const composer = {
  name: 'the composer',
  open: async (page: Page, finger: Finger) => {
    await finger.tap(page.getByRole('button', { name: '输入消息' }).last());
  },
};

const chart = (slug: string, args?: Record<string, unknown>): RoutePage => ({
  route: `/health-metric-charts/${slug}`,
  args,
  shown: 'health-metric-date-label',
});

/** The scripted phone's photo library, read when a page asks for it. */
const PHOTO_LIBRARY = { access: 'authorized', photos: 24 };

/**
 * A photo library page as its callers open it: over a library that lists photos, with a
 * callback for what is picked (without one the page has nobody to hand the photos to).
 */
const albumPage = (route: string, args: Record<string, unknown>, shown: string): RoutePage => ({
  route,
  shown,
  open: async (page) => {
    await page.evaluate(
      ([r, a, library]) => {
        const g = globalThis as unknown as {
          __vantelPhotoLibrary?: unknown;
          __vantelE2E: { openAlbum(r: string, a: Record<string, unknown>): unknown };
        };
        g.__vantelPhotoLibrary = library;
        // Not awaited: the route's promise settles only when the page closes.
        void g.__vantelE2E.openAlbum(r, a);
      },
      [route, args, PHOTO_LIBRARY] as const,
    );
  },
});

export const ROUTE_PAGES: readonly RoutePage[] = [
  // The report module.
  { route: '/health_report_v2/intro', reach: { '/atPackageConfig/listPage': closeResumeOffer } },
  {
    route: '/health_report_v2/history_list',
    reach: { '/atHealthReport/joint/listPage': pageTab('多报告联合解读') },
  },
  { route: '/health_report_v2/purchase' },
  {
    route: '/health_report_v2/upload',
    shown: 'report_upload_page',
    overlays: [
      {
        name: 'the name on the read report',
        open: async (page, finger) => {
          await finger.tap(page.getByTestId('report_upload_button'));
          await expect(page.getByTestId('report_upload_source_sheet')).toBeVisible();
          await page.waitForTimeout(500);
          const [chooser] = await Promise.all([
            page.waitForEvent('filechooser'),
            finger.tap(page.getByTestId('report_upload_source_local')),
          ]);
          await chooser.setFiles(readablePdf('体检报告2025.pdf'));
          await expect(page.getByTestId('report_user_info_confirm')).toHaveText('提交报告', {
            timeout: 15_000,
          });
        },
      },
    ],
  },
  { route: '/health_report_v2/ocr_confirm' },
  {
    route: '/health_report_v2/questionnaire',
    args: { reportId: '2001' },
    shown: 'report_questionnaire_page',
    overlays: [
      {
        name: 'an answer explained',
        open: async (page, finger) => {
          await expect(page.getByTestId('questionnaire_question')).toHaveText('您平时有以下哪些习惯？');
          await finger.tap(page.getByTestId('questionnaire_option_1'));
        },
      },
    ],
  },
  { route: '/health_report_v2/processing_generate' },
  {
    route: '/health_report_v2/detail',
    args: { reportId: '1001' },
    shown: 'health_report_v2_detail_page',
    overlays: [
      {
        name: 'the evaluation sheet',
        open: async (page, finger) => {
          const dislike = page.getByTestId('report_evaluation_dislike');
          await expect(page.getByText('报告加载中...')).toHaveCount(0, { timeout: 15_000 });
          await dislike.scrollIntoViewIfNeeded();
          await page.waitForTimeout(500);
          await finger.tap(dislike);
          await expect(page.getByTestId('report_evaluation_popup')).toBeVisible();
        },
      },
    ],
  },
  { route: '/health_report_v2/failure_retry_feedback' },
  { route: '/health_report_v2/enterprise_purchase' },
  { route: '/health_report_v2/multi_upload_intro', reach: { '/atPackageConfig/listPage': closeResumeOffer } },
  { route: '/health_report_v2/multi_upload_guide' },
  { route: '/health_report_v2/multi_upload_submit' },
  { route: '/health_report_v2/multi_upload_processing' },
  {
    route: '/health_report_v2/multi_report_detail',
    args: { reportId: '3001' },
    // The result itself, its introduction once seen.
    prefs: jointIntroSeen('u-1', '3001'),
    shown: 'multi_report_main_tab_0',
  },
  { route: '/health_report_v2/multi_report_profile_update', args: { reportId: '3001' } },
  { route: '/health_report_v2/multi_report_profile_update_success' },
  // The app's own pages.
  {
    route: '/',
    leftOut: 'the start gate: it replaces itself with the main page at once (swept as "/tab")',
  },
  {
    route: '/tab',
    shown: 'conversation-page',
    overlays: [
      composer,
      layer(
        'the more menu',
        (page) => page.getByRole('button', { name: '更多', exact: true }),
        (page) => page.getByRole('menu'),
      ),
      layer(
        'the sidebar',
        (page) => page.getByRole('button', { name: '打开侧边栏' }),
        (page) => page.getByTestId('drawer-top'),
      ),
    ],
    reach: {
      '/healthFile/listPage': mainTab('档案'),
      '/healthRecord/config': mainTab('档案'),
      '/healthRecord/consultTimeline/summary': mainTab('档案'),
      '/recommendapi/search/expert/list': mainTab('服务'),
      '/topic/v4/queryPinnedSubTopic': openSidebar,
    },
  },
  { route: '/find' },
  { route: '/report_detail', args: { id: '3101', isTemplate: '0' } },
  { route: '/expert_search', shown: 'expert-search-page' },
  { route: '/institution_detail', args: { id: '1' }, shown: 'institution-detail-page' },
  // A member whose analysis the backend holds.
  { route: '/member/health_analysis', args: { memberId: '12' }, shown: 'health_analysis_page' },
  { route: '/member/health_profile', args: MEMBER },
  {
    route: '/member/health_file',
    args: MEMBER,
    overlays: [
      layer(
        "a file's options",
        (page) => page.getByRole('button', { name: '更多操作' }).first(),
        (page) => page.getByTestId('custom-menu'),
      ),
    ],
  },
  { route: '/member/health_history', args: MEMBER },
  { route: '/member/health_history/family', args: MEMBER },
  { route: '/member/health_history/marriage', args: MEMBER },
  { route: '/member/health_history/past', args: MEMBER, shown: 'health-history-past-page' },
  { route: '/member/health_history/personal', args: MEMBER },
  { route: '/member/list', args: { memberId: '3', title: '切换成员', scene: 'PROFILE_MEMBER' } },
  { route: '/member/member_add', shown: 'member-add-page' },
  {
    route: '/member/member_edit',
    args: { id: '2', title: '妈妈的资料' },
    shown: 'member-edit-page',
    overlays: [
      layer(
        'the birth-date wheel',
        (page) => page.getByTestId('member-edit-page').getByRole('button', { name: '出生日期' }),
        (page) => page.getByTestId('zq-date-picker'),
      ),
    ],
  },
  { route: '/member/orders', shown: 'order-page' },
  { route: '/message', shown: 'message-page' },
  { route: '/message-comment-list', shown: 'message-comment-list-page' },
  { route: '/message-like-list' },
  { route: '/sys-message' },
  { route: '/my-gift-card', shown: 'my-gift-card-page' },
  {
    route: '/purchase-gift',
    args: { cardType: 'SINGLE_REPORT_CARD' },
    overlays: [
      {
        name: 'a blessing of ones own',
        open: async (page, finger) => {
          await finger.tap(page.getByTestId('gift-blessing-custom'));
        },
      },
    ],
  },
  { route: '/purchase-gift-card', args: { cardType: 'SINGLE_REPORT_CARD' } },
  // As a purchase opens it: the card bought, which its card area shows.
  { route: '/purchase-success', args: { title: '购买成功', cardType: 'SINGLE_REPORT_CARD' } },
  { route: '/redeem-gift-card', shown: 'redeem-gift-card-page' },
  { route: '/report_chat', args: { topicIdx: 'cardio-1', reportId: 'r-1' }, overlays: [composer] },
  { route: '/report_history' },
  { route: '/report_index' },
  { route: '/report_introduce' },
  {
    // As the report index opens it, with a new upload, which the backend keeps to this case.
    route: '/report_process',
    backendCase: 'sweep-report-process',
    open: openReportProcess,
    shown: 'report_info_confirm',
  },
  {
    route: '/search',
    args: { showHistory: '1', searchWord: '控糖' },
    shown: 'search-page',
    reach: {
      '/recommendapi/search/list': searchResults,
      '/recommendapi/search/expert/list': searchTab('分身'),
      '/institution/list': searchTab('机构'),
    },
  },
  {
    route: '/setting/about',
    shown: 'setting-about-page',
    overlays: [
      {
        name: 'the developer access code',
        open: async (page, finger) => {
          // Ten quick presses on the filing texts ask for it.
          const filing = page.getByTestId('setting-filing');
          for (let i = 0; i < 10; i++) await finger.tap(filing, { again: true });
          await expect(page.getByTestId('developer-code-dialog')).toBeVisible();
        },
      },
    ],
  },
  {
    route: '/setting/account',
    overlays: [
      layer(
        'the close-account dialog',
        (page) => page.getByRole('button', { name: '注销账号' }),
        (page) => page.getByTestId('confirm-dialog-v2'),
      ),
    ],
  },
  { route: '/setting/account_appeal', args: { phone: '13700000962' }, shown: 'setting-account-appeal-page' },
  { route: '/setting/apple-health-permission-guide' },
  { route: '/setting/behavior' },
  { route: '/setting/data-sync' },
  { route: '/setting/data-sync-unauthorized' },
  { route: '/setting/debug' },
  { route: '/setting/feedback', shown: 'setting-feedback-page' },
  { route: '/setting/home', shown: 'setting-home-page' },
  { route: '/setting/language', shown: 'setting-language-page' },
  { route: '/setting/memory' },
  { route: '/setting/password', args: { scene: 'update' }, shown: 'setting-password-page' },
  { route: '/setting/personal_info_collection' },
  { route: '/setting/personal_info_collection_detail' },
  { route: '/setting/phone-country' },
  { route: '/setting/update-phone', args: { scene: 'updatePhone', countryCode: '86' } },
  { route: '/auth_flow_log', shown: 'auth-flow-log-page' },
  { route: '/activity-hub/center' },
  { route: '/address/edit', args: { bizId: 'R9', packageBizType: '9', packageCode: 'POSTAGE', type: '0' } },
  { route: '/agent_chat', args: { topicIdx: 'cardio-1' }, overlays: [composer] },
  {
    route: '/article-details',
    args: ARTICLE,
    shown: 'article-footer',
    overlays: [
      {
        name: 'the comment sheet',
        open: async (page, finger) => {
          await finger.tap(page.getByTestId('article-comment-box'));
          await expect(page.getByTestId('comment-edit-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    route: '/community',
    reach: {
      // Its Following tab (the main page's community tab beneath has one too).
      '/recommendapi/recommend/ifollowsContent': followingTab,
      '/recommendapi/follow/ifollows': followingTab,
      '/recommendapi/recommend/experts': followingTab,
    },
  },
  albumPage('/custom_album', { limitNum: 9, enableMultiSelect: true }, 'album-page'),
  albumPage('/custom_album_picker', { enableMultiSelect: false, enablePreview: false }, 'album-picker-page'),
  {
    route: '/custom_camera',
    // As a picture upload opens it: a few photos at most, handed back to a callback.
    open: async (page) => {
      await page.evaluate(() => {
        const g = globalThis as unknown as {
          __vantelE2E: { openCamera(a: Record<string, unknown>): unknown };
        };
        void g.__vantelE2E.openCamera({ limitNum: 3 });
      });
    },
  },
  { route: '/customer_service', shown: 'customer-service-page' },
  { route: '/expert/expert_detail', args: { id: 'expert-7' } },
  { route: '/expert_recent_list' },
  { route: '/follow' },
  { route: '/guide/complete-profile', args: { step: '2' }, shown: 'guide-step-name' },
  { route: '/guide/first-chat-recommendation' },
  { route: '/guide/onboarding' },
  { route: '/guide/profile-unified', args: { step: '0' } },
  ...[
    'blood-glucose',
    'blood-oxygen',
    'blood-pressure',
    'energy-burned',
    'exercise',
    'heart-rate',
    'heart-rate-variability',
  ].map((slug) => chart(slug)),
  chart('sleep', { dataTime: '2024-03-07 07:10:31' }),
  chart('step-count', { dataTime: '2024-03-07 00:00:00' }),
  { route: '/health_consult_record', args: { memberId: '12' } },
  {
    route: '/invite/invite',
    shown: 'invite-page',
    reach: {
      // The rule's dialog, which opens by itself, closed; then down to the invitations.
      '/activity/myInvite': async (page, finger) => {
        const understood = page.getByRole('button', { name: '我已知晓' });
        await expect(understood).toBeVisible();
        await untilStill(understood);
        await finger.tap(understood);
        await expect(understood).toHaveCount(0);
        await page.getByTestId('invite-my-invitations').scrollIntoViewIfNeeded();
      },
    },
  },
  { route: '/invite/invite/invite/inviter', shown: 'inviter-page' },
  { route: '/invite/invite/reward' },
  { route: '/invite/invite/add', shown: 'invite-add-page' },
  { route: '/invite/invite/add_account', shown: 'invite-add-account-page' },
  { route: '/login' },
  { route: '/login/password' },
  { route: '/login/phone-input' },
  { route: '/look-chat-history', args: { batchNo: 'HF20250301' } },
  {
    route: '/markdown_table_fullscreen',
    leftOut: "opens only from a chat answer's table, which hands it the table to show; it draws no field",
  },
  { route: '/user-info' },
  { route: '/user/profile', reach: { '/recommendapi/likes/pageList': pageTab('点赞') } },
  { route: '/video', args: { id: 'v-9' }, shown: 'video-page' },
  { route: '/web-view', args: WEB_PAGE },
  { route: '/webview/h5', args: WEB_PAGE },
  { route: '/webview/pdf', args: { title: '体检报告.pdf', fileUrl: `${TEST_BACKEND}/h5/files/sample_report.pdf` } },
  { route: '/weight-dashboard', args: { memberId: '1', memberName: '林' }, shown: 'weight-date-range' },
  { route: '/weight-history', args: { memberId: '1', memberName: '林' } },
  { route: '/weight-target', args: { memberId: '1', memberName: '林' } },
  // The end-to-end build's own.
  {
    route: '/__e2e_gallery',
    leftOut: "the kit's gallery, no page of the app: its pieces are the pages' own",
  },
  { route: '/e2e/health_home', shown: 'health-home-page' },
];

/** The names of every route of the running app's route table that has a page. */
export async function appRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __vantelE2E: { routeNames(): string[] } }).__vantelE2E.routeNames(),
  );
}

/** The name of the page on top of the app's stack. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (globalThis as unknown as { __vantelE2E: { currentRoute(): string | null } }).__vantelE2E.currentRoute(),
  );
}

/** The pages the sweeps open, each with its arguments (those left out name their reason). */
export const SWEPT_PAGES: readonly RoutePage[] = ROUTE_PAGES.filter((entry) => !entry.leftOut);

/** The stored preferences every page of the table needs besides a signed-in user's. */
export const ROUTE_PREFS: Record<string, Pref> = Object.assign({}, ...ROUTE_PAGES.map((entry) => entry.prefs ?? {}));

/**
 * Fails unless the page on top is still the route `entry` opened: a page that refused its
 * arguments or closed itself would leave the checks reading the page beneath it.
 */
export async function stillOn(page: Page, entry: RoutePage): Promise<void> {
  expect(await currentRoute(page), `${entry.route} is the page on top`).toBe(entry.route);
}

/**
 * The main page of a stored session, then the page of `entry` over it, drawn and still: given
 * `settleMs` (800 unless given) for its entry transition and first loads.
 */
export async function openRoutePage(page: Page, entry: RoutePage, settleMs = 800): Promise<void> {
  // Set or taken away for each page: the field sweep opens one page after another in a browser.
  await page.setExtraHTTPHeaders(entry.backendCase ? { 'x-e2e-case': entry.backendCase } : {});
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  if (entry.open) await entry.open(page);
  else if (entry.route !== '/tab') await openRoute(page, entry.route, entry.args ?? {});
  // The page came and stayed: it neither refused its arguments nor closed.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(entry.route);
  if (entry.shown) await expect(page.getByTestId(entry.shown).last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 15_000 });
  // The page's entry transition and first loads.
  await page.waitForTimeout(settleMs);
  await stillOn(page, entry);
}
