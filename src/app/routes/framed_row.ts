import type { LazyPage, PageModule } from '../../framework/navigator';
import type { AlsoAsked, FirstLoad } from './first_load';
import type { FramedPage } from './first_load_frame';
import type { PageModules } from './generated/page_modules';
import type { PageKey } from './page_roads';

type AfterFirstScreen = typeof import('./after_first_screen');

/**
 * A route row's page with its first load, for `app_pages.tsx`: `key` names the page's module
 * (see `OnRoad` in `page_roads.ts`), which arrives with the after-first-screen chunk, and `row`
 * names, from that module, the page, its binding and its first load (see `first_load.ts`). The
 * frame that runs the load travels in the chunk too, so the first screen carries none of it.
 *
 *     load: framed('member_pages' satisfies OnRoad<'member'>, (m) => ({
 *       page: (route) => <m.MemberListView route={route} />,
 *       binding: new m.MemberListBinding(),
 *       firstLoad: loads(['/member/members'], m.loadMemberList, { isEmpty: (members) => members.length === 0 }),
 *     })),
 */
export function framed<K extends PageKey, D>(
  key: K,
  row: (module: PageModules[K]) => FramedPage<D>,
): LazyPage['load'] {
  return () =>
    import('./after_first_screen').then(async (chunk: AfterFirstScreen) =>
      chunk.firstLoadFrame().framedPage(row(await chunk.pageModule(key))),
    );
}

/**
 * A first load for a route row: the paths of its calls, what makes them, and its options (see
 * `FirstLoad`). Written as a call so that the data's type is read from `run`.
 */
export function loads<D>(
  calls: readonly string[],
  run: FirstLoad<D>['run'],
  options: Omit<FirstLoad<D>, 'calls' | 'run'> = {},
): FirstLoad<D> {
  return { calls, run, ...options };
}

/**
 * A route row's page that loads nothing of its own (a form, a static page, a page whose content
 * another page hands it), with the reason, which the route sweep reads, and what it asks for as
 * it opens that has a failure owner of its own (a check whose refusal a dialog says).
 *
 *     load: unloaded('a form: it loads nothing before the user types', 'redeem_gift_card_view' satisfies OnRoad<'gift_card'>, (m) => ({
 *       page: (route) => <m.RedeemGiftCardView route={route} />,
 *       binding: new m.RedeemGiftCardBinding(),
 *     })),
 */
export function unloaded<K extends PageKey>(
  reason: string,
  key: K,
  module: (module: PageModules[K]) => PageModule,
  alsoAsks: readonly (string | AlsoAsked)[] = [],
): LazyPage['load'] {
  return () =>
    import('./after_first_screen').then(async (chunk: AfterFirstScreen) =>
      chunk.firstLoadFrame().unloadedPage(reason, module(await chunk.pageModule(key)), alsoAsks),
    );
}

/*
 * What a page asks for besides its first load, with where each failure shows (`alsoAsks`; the
 * route sweep fails each call in each way and checks that it is said there, once):
 *
 *     alsoAsks: [
 *       inPlace('history-card', '/topic/v4/queryPinnedSubTopic'), // the list's own failure view
 *       toastOnce('/message/unread'),                              // one toast, what shows stays
 *       inBackground('/operationSlot/query'),                      // said by nobody
 *     ],
 */

/** A call whose failure the kit's failure view inside the element `testId` says, with its 重试. */
export function inPlace(testId: string, path: string): AlsoAsked {
  return { path, shown: { inPlace: testId } };
}

/** A call whose failure one toast says, in its kind's words; what it stands for stays as it was. */
export function toastOnce(path: string): AlsoAsked {
  return { path, shown: 'toast once' };
}

/**
 * A call whose failure nobody says: the app's own (made inside `appBackgroundCall`), or a
 * decoration its page hides when it fails. Never drawn as empty data.
 */
export function inBackground(path: string): AlsoAsked {
  return { path, shown: 'background' };
}
