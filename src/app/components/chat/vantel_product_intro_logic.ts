import { action, makeObservable, observable } from 'mobx';
import type {
  VantelProductIntroModel,
  VantelProductIntroModelTabList,
  VantelProductIntroModelTabListButtonList,
} from '../../model/bean/vantel_product_intro_model';

export type ProductIntroTab = VantelProductIntroModelTabList;
export type ProductIntroButton = VantelProductIntroModelTabListButtonList;

/** The routes on which the card reports what it shows and what is tapped. */
export const PRODUCT_INTRO_TRACKED_ROUTES: readonly string[] = ['/tab', '/agent_chat', '/report_chat'];

/** The least time between two handled button taps. */
export const PRODUCT_INTRO_TAP_GAP_MS = 300;

/** Flex weights of the button row: a primary button is wider than the others. */
export const PRODUCT_INTRO_PRIMARY_WEIGHT = 168;
export const PRODUCT_INTRO_OTHER_WEIGHT = 138;

const identities = new WeakMap<object, string>();
let nextIdentity = 0;

/** A stable text of an object's own identity, for records that carry no id. */
function identityOf(value: object): string {
  let id = identities.get(value);
  if (id === undefined) {
    nextIdentity += 1;
    id = `#${nextIdentity}`;
    identities.set(value, id);
  }
  return id;
}

/**
 * Ascending by `displayOrder` (missing counts as 0); equal orders keep the record's order. A
 * null entry of the list is no tab or button.
 */
function byDisplayOrder<T extends { displayOrder?: number | null }>(list: readonly (T | null)[]): T[] {
  return list
    .filter((value): value is T => value !== null)
    .map((value, index) => ({ value, index }))
    .sort((a, b) => (a.value.displayOrder ?? 0) - (b.value.displayOrder ?? 0) || a.index - b.index)
    .map((e) => e.value);
}

/** The tabs the card shows, in order: those with a name that is not blank. */
export function productIntroTabs(guide: VantelProductIntroModel | null | undefined): ProductIntroTab[] {
  return byDisplayOrder(guide?.tabList ?? []).filter((tab) => (tab.tabName ?? '').trim() !== '');
}

export function productIntroTabKey(tab: ProductIntroTab): string {
  return tab.tabId ?? tab.tabName ?? identityOf(tab);
}

/** The tab a new record opens on: its default tab when shown, else the first. */
export function productIntroInitialTabId(
  guide: VantelProductIntroModel | null | undefined,
  tabs: readonly ProductIntroTab[] = productIntroTabs(guide),
): string | null {
  if (tabs.length === 0) return null;
  const wanted = guide?.defaultTabId;
  if (wanted !== null && wanted !== undefined && tabs.some((t) => t.tabId === wanted)) return wanted;
  return tabs[0].tabId ?? null;
}

export function productIntroSelectedTab(
  tabs: readonly ProductIntroTab[],
  selectedTabId: string | null,
): ProductIntroTab | null {
  if (tabs.length === 0) return null;
  return tabs.find((t) => (t.tabId ?? null) === selectedTabId) ?? tabs[0];
}

/** The selected tab's buttons in order. */
export function productIntroButtons(tab: ProductIntroTab | null): ProductIntroButton[] {
  return byDisplayOrder(tab?.buttonList ?? []);
}

export function productIntroButtonId(button: ProductIntroButton): string {
  return button.buttonId ?? button.buttonName ?? identityOf(button);
}

export function productIntroButtonWeight(button: ProductIntroButton): number {
  return button.buttonStyle === 'primary' ? PRODUCT_INTRO_PRIMARY_WEIGHT : PRODUCT_INTRO_OTHER_WEIGHT;
}

/** The button's "scene" as an integer, or none. */
export function productIntroScene(button: ProductIntroButton): number | null {
  const scene = button.actionParam?.scene;
  return typeof scene === 'number' && Number.isFinite(scene) ? Math.trunc(scene) : null;
}

/**
 * Where the strip should scroll to put the selected tab in its middle, or null when it is
 * there already (within half a pixel). Positions are in the strip's content; the target is
 * kept inside what the strip can scroll.
 */
export function tabCentringOffset(m: {
  tabX: number;
  tabWidth: number;
  offset: number;
  viewport: number;
  content: number;
}): number | null {
  const delta = m.tabX + m.tabWidth / 2 - m.offset - m.viewport / 2;
  if (Math.abs(delta) < 0.5) return null;
  const max = Math.max(0, m.content - m.viewport);
  return Math.min(Math.max(m.offset + delta, 0), max);
}

/** What a button tap reaches: the answer's handlers and the card's analytics. */
export interface ProductIntroButtonHost {
  onButtonTap: ((button: ProductIntroButton) => Promise<void>) | null | undefined;
  canHandleButton: (button: ProductIntroButton) => boolean;
  /** Reports the tap (when a tab is selected and tracking is on). */
  trackTap: (button: ProductIntroButton) => void;
  /** The card is still shown. */
  isMounted: () => boolean;
}

/**
 * The card's button state: which button is under the finger, and whether an action runs. One
 * action runs at a time, and a tap within 300 ms of the last handled one is dropped, so a
 * double tap sends one question.
 */
export class ProductIntroButtons {
  pressedButtonId: string | null = null;
  isHandlingButton = false;
  private lastButtonTapAt: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable(this, {
      pressedButtonId: observable,
      isHandlingButton: observable,
      press: action,
      release: action,
      tap: action,
    });
  }

  press(id: string): void {
    this.pressedButtonId = id;
  }

  release(): void {
    this.pressedButtonId = null;
  }

  isActive(button: ProductIntroButton, host: ProductIntroButtonHost): boolean {
    return !this.isHandlingButton && !!host.onButtonTap && host.canHandleButton(button);
  }

  /** Runs the button's action unless one is running or the last ran too recently; a failure is passed on. */
  async tap(button: ProductIntroButton, host: ProductIntroButtonHost): Promise<void> {
    const now = this.now();
    const onButtonTap = host.onButtonTap;
    if (this.isHandlingButton || !onButtonTap || !host.canHandleButton(button)) return;
    if (this.lastButtonTapAt !== null && now - this.lastButtonTapAt < PRODUCT_INTRO_TAP_GAP_MS) return;
    this.lastButtonTapAt = now;
    host.trackTap(button);
    this.pressedButtonId = null;
    this.isHandlingButton = true;
    try {
      await onButtonTap(button);
    } finally {
      if (host.isMounted()) this.finish();
    }
  }

  private finish = action(() => {
    this.isHandlingButton = false;
  });
}
