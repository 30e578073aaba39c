import { action, makeObservable, observableRef } from 'mobx';
import type { PagedData } from '../../core/base/paged_data_mixin';
import type { NamedRoute } from '../../framework/navigator';
import { failuresShownInPlace } from '../services/http/failure_owner';
import { errorFailureText, loadFailureText } from '../services/http/failure_notice';
import { Result } from '../services/http/result';

/*
 * A page's first load: the calls a page makes to have something to show, named in its route
 * row (`framedPage` in `first_load_frame.tsx`). The page frame runs it and holds one of three
 * phases: loading (the page's skeleton), failed (the kit's failure view with 重试, or for a page
 * that cannot stay without its data, the failure said once and the page closed), loaded (the
 * page, given its data). The page itself is drawn only once its data has come, so it has no
 * failure branch of its own and its empty view is reachable only from data that is empty.
 *
 * The frame says a first load's failure, so while the load runs the transport stays quiet about
 * the calls its row names (`failuresShownInPlace`).
 */

/** What a route row names as its page's first load. */
export interface FirstLoad<D> {
  /**
   * The paths of the requests the load makes, as the backend sees them ("/member/members"). The
   * route sweep fails each of them in each way a request fails, and fails a page that, while it
   * opens, asks for a path that neither this list, `alsoAsks` nor the app's background calls name.
   */
  readonly calls: readonly string[];
  /**
   * Makes the calls and gives the page's data, or the failed result. Runs after the page's
   * binding (it may ask the page's controller, which keeps what it loads). Only the calls named
   * in `calls` are the frame's to say: any other would be said by the transport as well.
   */
  run(route: NamedRoute): Promise<Result<D>>;
  /** Whether the loaded data reads as empty: the page then draws its empty view. */
  isEmpty?(data: D): boolean;
  /**
   * A failed load closes the page, once its failure is said (a page that has nothing to show
   * without its data and whose design closes it); otherwise the failure view stays with 重试.
   */
  readonly closesOnFailure?: boolean;
  /**
   * Paths the page asks for as it opens besides its first load, each with a failure owner of its
   * own (a list inside the page with its own failure view and retry, a count a reload keeps), and
   * where that owner shows the failure (`AlsoAsked`), which the route sweep proves. A bare path
   * names the call without saying where its failure shows: the sweep lets it be asked and fails
   * it nowhere.
   */
  readonly alsoAsks?: readonly (string | AlsoAsked)[];
  /**
   * A load that takes longer than the app's usual time limit to give up: it tries again while
   * the server may still be assembling its data, or its calls wait longer for their answers
   * (`callTimeoutMs`, the longest). The frame shows its skeleton meanwhile and says the failure
   * once, when the load has given up; the route sweep runs the app's clock on until then.
   */
  readonly waitsLong?: { readonly callTimeoutMs?: number };
}

/**
 * Where the failure of a call a page asks for besides its first load shows:
 * - `{ inPlace: testId }`: the kit's failure view with 重试 inside the element of that test id
 *   (a list or a card of the page), said by that view alone;
 * - 'toast once': one toast in the kind's words (what the call stands for stays as it was);
 * - 'background': nowhere, for the app's own calls (`appBackgroundCall`) and the decorations the
 *   page hides when they fail (a carousel page, a chip, a filter) — never drawn as empty data.
 */
export type FailureShownAt = { readonly inPlace: string } | 'toast once' | 'background';

/** A call a page asks for besides its first load, with where its failure shows. */
export interface AlsoAsked {
  /** The call's path, as the backend sees it. */
  readonly path: string;
  readonly shown: FailureShownAt;
}

/** The paths of what a row asks for besides its first load, and those that say where their failure shows. */
function alsoAskedOf(
  entries: readonly (string | AlsoAsked)[],
): Pick<FirstLoadDeclaration, 'alsoAsks' | 'failuresShown'> {
  return {
    alsoAsks: entries.map((entry) => (typeof entry === 'string' ? entry : entry.path)),
    failuresShown: entries.filter((entry): entry is AlsoAsked => typeof entry !== 'string'),
  };
}

/**
 * The first load of a page whose content is one paged list (the kit's paging): the list's first
 * page, which the list keeps. A failure with nothing on show is the load's failure, in the words
 * the list's own load gave it; a later reload or page is the list's (its footer, its failure
 * view in place).
 */
export async function firstPageOf<T>(
  list: Pick<PagedData<T>, 'loadNewPage' | 'items' | 'failedWithNothingShown' | 'failureText'>,
): Promise<Result<T[]>> {
  await list.loadNewPage();
  if (list.failedWithNothingShown) {
    // The list keeps its failure as the text its kind gave; the frame shows that text.
    return new Result<T[]>({
      failure: 'refused',
      errMessage: list.failureText.get() ?? loadFailureText(new Result()),
    });
  }
  return new Result({ success: true, data: list.items.get() ?? [] });
}

/** The frame's phase of one route's first load. */
export type FirstLoadPhase<D> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly text: string }
  /** Failed on a page that closes on failure: said, and the page is on its way out. */
  | { readonly phase: 'closed'; readonly text: string }
  | { readonly phase: 'loaded'; readonly data: D; readonly empty: boolean };

/** What the frame does beyond its own views: say a failure, close the page. */
export interface FirstLoadPorts {
  say(text: string): void;
  close(route: NamedRoute): void;
}

/**
 * One route's first load: started once, run again by 重试 or a pull while it has failed, and
 * never again once loaded (what the page does from then on is its own reload).
 */
export class FirstLoadState<D> {
  current: FirstLoadPhase<D> = { phase: 'loading' };
  private running: Promise<void> | null = null;
  private started = false;

  constructor(
    readonly route: NamedRoute,
    readonly declared: FirstLoad<D>,
    private readonly ports: FirstLoadPorts,
  ) {
    makeObservable<FirstLoadState<D>, 'settle'>(this, { current: observableRef, settle: action });
  }

  /** Runs the load the first time it is asked; later calls change nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.runOnce();
  }

  /**
   * Runs the load again after a failure (重试, a pull): the frame shows the skeleton meanwhile.
   * Resolves when it has settled; a second ask while it runs shares it.
   */
  retry(): Promise<void> {
    if (this.current.phase !== 'failed') return this.running ?? Promise.resolve();
    this.settle({ phase: 'loading' });
    return this.runOnce();
  }

  private runOnce(): Promise<void> {
    if (this.running) return this.running;
    const run = this.attempt().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async attempt(): Promise<void> {
    let outcome: FirstLoadPhase<D>;
    let noticed = false;
    try {
      const result = await failuresShownInPlace(this.declared.calls, () => this.declared.run(this.route));
      if (result.success) {
        const data = result.data as D;
        outcome = { phase: 'loaded', data, empty: this.declared.isEmpty?.(data) ?? false };
      } else {
        // A cancelled call of a page still open is a failure like any other for its frame.
        outcome = { phase: 'failed', text: loadFailureText(result) };
        noticed = result.noticed;
      }
    } catch (error) {
      outcome = { phase: 'failed', text: errorFailureText(error) };
    }
    if (this.route.isReleased) return;
    if (outcome.phase === 'failed' && this.declared.closesOnFailure) {
      // Said once (unless the transport has: a sign-out, the forced update), then closed.
      if (!noticed) this.ports.say(outcome.text);
      this.settle({ phase: 'closed', text: outcome.text });
      this.ports.close(this.route);
      return;
    }
    this.settle(outcome);
  }

  private settle(next: FirstLoadPhase<D>): void {
    this.current = next;
  }
}

/** What a route row declared of its page's first load, for the route sweep. */
export type FirstLoadDeclaration = {
  /** The paths of what the page asks for besides its first load. */
  readonly alsoAsks: readonly string[];
  /** Of those, the ones that name where their failure shows. */
  readonly failuresShown: readonly AlsoAsked[];
} & (
  | {
      readonly calls: readonly string[];
      readonly closesOnFailure: boolean;
      /** How long the load may take to give up (see `FirstLoad.waitsLong`). */
      readonly waitsLong: { readonly callTimeoutMs: number | null } | null;
    }
  | { readonly none: string }
);

/** The declaration of a first load, as the route sweep reads it. */
export function declarationOf(declared: FirstLoad<unknown>): FirstLoadDeclaration {
  return {
    calls: declared.calls,
    closesOnFailure: declared.closesOnFailure ?? false,
    waitsLong: declared.waitsLong ? { callTimeoutMs: declared.waitsLong.callTimeoutMs ?? null } : null,
    ...alsoAskedOf(declared.alsoAsks ?? []),
  };
}

/** The declaration of a page that loads nothing of its own, with why, as the route sweep reads it. */
export function noLoadDeclaration(
  reason: string,
  alsoAsks: readonly (string | AlsoAsked)[],
): FirstLoadDeclaration {
  return { none: reason, ...alsoAskedOf(alsoAsks) };
}

const states = new WeakMap<NamedRoute, FirstLoadState<unknown>>();

/** The route's first-load state, made at its first ask (one per route, whatever re-renders). */
export function firstLoadOf<D>(
  route: NamedRoute,
  declared: FirstLoad<D>,
  ports: FirstLoadPorts,
): FirstLoadState<D> {
  let state = states.get(route) as FirstLoadState<D> | undefined;
  if (!state) {
    state = new FirstLoadState(route, declared, ports);
    states.set(route, state as FirstLoadState<unknown>);
  }
  return state;
}

/** The phase of the route's first load, or null for a page without one. */
export function firstLoadPhase(route: NamedRoute | null): FirstLoadPhase<unknown>['phase'] | null {
  return route ? (states.get(route)?.current.phase ?? null) : null;
}
