/*
 * Holds the rows and selection of a two-level picker and loads them through an injected loader.
 * `init()` must run first: it fills the left column, restores the earlier choice by name and loads
 * the right column for it. After that a left tap moves the index and loads again, while a right
 * tap only moves its index. `initData()` serves both levels, deciding by whether a left row is
 * currently selected. One cancel token covers the requests until `dispose()`.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { HttpCancelToken } from '../../../../core/base/cancel_token';
import type { ArchetypeBean } from '../../../model/bean/institution_bean';
import type { Result } from '../../../services/http/result';
import { ALL_OF_PARENT } from '../expert_list/expert_list_state';

/**
 * An empty `pitems` asks for the top level; a single name asks for the sub-departments of that
 * name.
 */
export type ArchetypeLoader = (token: HttpCancelToken, pitems: string[]) => Promise<Result<ArchetypeBean[]>>;

/**
 * A missing option or name becomes an empty string, so callers can compare without null checks.
 */
const nameOf = (option: ArchetypeBean | undefined): string => option?.item ?? '';

/**
 * The department picker's state, new with each opening: the top-level departments on the left,
 * "全部" and the sub-departments of the selected one on the right, loaded at each left choice.
 */
export class ArchetypeSelectState {
  /**
   * Tracked by reference: replace the array, since a change made inside it notifies nobody.
   */
  leftOptions: ArchetypeBean[] = [];
  /**
   * Starts at 0 over an empty column, which `selectedLeft()` reports as no selection.
   */
  leftIndex: number | null = 0;
  rightOptions: ArchetypeBean[] = [];
  rightIndex: number | null = 0;
  readonly cancelToken = new HttpCancelToken();

  constructor(
    private readonly load: ArchetypeLoader,
    private readonly selectedNames: readonly string[] | null,
    private readonly parentOptions: readonly ArchetypeBean[] | null,
  ) {
    makeObservable(this, {
      leftOptions: observableRef,
      leftIndex: observable,
      rightOptions: observableRef,
      rightIndex: observable,
    });
  }

  get leftNames(): string[] {
    return this.leftOptions.map(nameOf);
  }

  get rightNames(): string[] {
    return this.rightOptions.map(nameOf);
  }

  private selectedLeft(): string | null {
    const i = this.leftIndex;
    // The range check is what makes the first `initData()` call a top-level one, as index 0 has no
    // row yet.
    return i !== null && i >= 0 && i < this.leftOptions.length ? nameOf(this.leftOptions[i]) : null;
  }

  async initData(): Promise<void> {
    const left = this.selectedLeft();
    const pitems = left === null ? [] : [left];
    // Goes to the loader for sub-departments, or for the top level when no parent options were
    // given; otherwise the given options are used without a request.
    if (pitems.length > 0 || !this.parentOptions || this.parentOptions.length === 0) {
      const asked = this.leftIndex;
      let answer: Result<ArchetypeBean[]>;
      try {
        answer = await this.load(this.cancelToken, pitems);
      } catch {
        // A thrown error ends like an unsuccessful answer: both columns stay as they were.
        return;
      }
      if (!answer.success || this.cancelToken.isCancelled) return;
      // The code after an `await` is outside any earlier action, so the writes need their own.
      runInAction(() => {
        if (pitems.length > 0) {
          // An answer for a row the user has left since is of no use.
          if (this.leftIndex !== asked) return;
          // The "全部" row takes index 0, so the first sub-department of the answer sits at index 1.
          this.rightOptions = [{ item: ALL_OF_PARENT, key: '' } as ArchetypeBean, ...(answer.data ?? [])];
          this.rightIndex = 0;
        } else {
          this.leftOptions = answer.data ?? [];
          // No row is selected yet; `init()` picks one and calls again for the right column.
          this.leftIndex = null;
          this.rightIndex = null;
        }
      });
      return;
    }
    runInAction(() => {
      // Copied, so the state does not share the caller's array.
      this.leftOptions = [...(this.parentOptions ?? [])];
      this.leftIndex = this.leftOptions.length > 0 ? 0 : null;
      this.rightIndex = null;
    });
  }

  /** Fills the left column, then selects what was applied before (or the first row). */
  async init(): Promise<void> {
    await this.initData();
    const names = this.selectedNames ?? [];
    if (names.length > 0) {
      // Example: applied ["内科", "内分泌科"] over 全部科室, 内科, 外科 gives left index 1. The right column
      // then loads as 全部, 心内科, 内分泌科, which gives right index 2.
      const at = this.leftNames.indexOf(names[0]);
      // A name that is no longer listed falls back to the first row.
      runInAction(() => (this.leftIndex = at < 0 ? 0 : at));
      await this.initData();
      // Runs after the load because `initData()` resets `rightIndex` to 0 and the names to search
      // come with that answer.
      runInAction(() => {
        if (names.length >= 2) {
          const sub = this.rightNames.indexOf(names[1]);
          this.rightIndex = sub < 0 ? 0 : sub;
        } else {
          this.rightIndex = 0;
        }
      });
    } else if (this.leftOptions.length > 0) {
      runInAction(() => (this.leftIndex = 0));
      await this.initData();
    }
  }

  onItemClick(tap: { parent: number } | { child: number }): void {
    const parent = 'parent' in tap ? tap.parent : null;
    const child = 'child' in tap ? tap.child : null;
    debugPrint(`parent: ${parent}, child: ${child}`);
    // Compared with null, not by truthiness, because row 0 is a valid tap.
    if (parent !== null) {
      runInAction(() => (this.leftIndex = parent));
      void this.initData();
    } else if (child !== null) {
      runInAction(() => (this.rightIndex = child));
    }
  }

  /** What the view button hands on: the selected left name, then the selected right one. */
  chosenNames(): string[] {
    const names: string[] = [];
    const left = this.selectedLeft();
    if (left === null) return names;
    names.push(left);
    const r = this.rightIndex;
    // A right index without a row adds nothing, so the result may hold the left name alone.
    if (r !== null && r >= 0 && r < this.rightOptions.length) names.push(nameOf(this.rightOptions[r]));
    return names;
  }

  dispose(): void {
    if (!this.cancelToken.isCancelled) this.cancelToken.cancel();
  }
}
