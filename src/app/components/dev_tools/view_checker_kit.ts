/*
 * Keeps the inspector's state in one lazily made MobX singleton and turns each ring drop into a
 * picked view. A drag runs moveFocus, which shifts only the centre; the release runs dropRing,
 * which clamps the ring, reads the view tree and fills the outline and info text. openChain then
 * swaps the ring for the page of the picked view's ancestors, and closeChain ends that page. Each
 * open or close also updates viewCheckerActive, which must stay true while either the ring or the
 * chain page is up.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { screenAdapter } from '../../../framework/screen_adapter';
import { readViewTree, type ViewNode, type ViewRect } from '../../../platform/view_tree';
import { mainKey } from '../../utils/app_main_boundary';
import { viewCheckerActive } from './view_checker_flag';
import { FOCUS_SIZE, INITIAL_INFO, clampRing, findFocusView, toInfoString } from './view_picking';

const HALF = FOCUS_SIZE / 2;
const screenCentre = () => ({ x: screenAdapter.screenWidth / 2, y: screenAdapter.screenHeight / 2 });

/**
 * The view inspector: a focus ring the developer drags over the screen, the picked view's
 * dashed outline, an info card and a ruler to the screen edges. It lives in a layer of its own
 * above the whole app (outside what the colour picker captures). Sizes are logical pixels.
 */
export class ViewCheckerKit {
  private static _instance: ViewCheckerKit | null = null;
  static get instance(): ViewCheckerKit {
    if (!ViewCheckerKit._instance) ViewCheckerKit._instance = new ViewCheckerKit();
    return ViewCheckerKit._instance;
  }

  shown = false;
  outline: ViewRect = { left: 0, top: 0, width: 0, height: 0 };
  info = INITIAL_INFO;
  picked: ViewNode | null = null;
  /**
   * Must come before ringTopLeft, whose initialiser reads it. On a 375 by 812 screen the centre is
   * (187.5, 406) and the ring's top-left (167.5, 386).
   */
  focusCentre = screenCentre();
  ringTopLeft = { x: this.focusCentre.x - HALF, y: this.focusCentre.y - HALF };
  chainOf: ViewNode | null = null;

  private constructor() {
    makeObservable(this, {
      shown: observable,
      outline: observableRef,
      info: observable,
      picked: observableRef,
      focusCentre: observableRef,
      ringTopLeft: observableRef,
      chainOf: observableRef,
      showNow: action,
      hideNow: action,
      moveFocus: action,
      dropRing: action,
      openChain: action,
      closeChain: action,
    });
  }

  static show(): void {
    ViewCheckerKit.instance.showNow();
  }

  static hide(): boolean {
    return ViewCheckerKit.instance.hideNow();
  }

  showNow(): void {
    if (this.shown) return;
    this.shown = true;
    viewCheckerActive.set(true);
    this.focusCentre = screenCentre();
    this.ringTopLeft = { x: this.focusCentre.x - HALF, y: this.focusCentre.y - HALF };
  }

  hideNow(): boolean {
    if (!this.shown) return false;
    this.shown = false;
    // The chain page may still be open, so the flag falls only when chainOf is empty too.
    viewCheckerActive.set(this.chainOf !== null);
    this.focusCentre = screenCentre();
    this.outline = { left: 0, top: 0, width: 0, height: 0 };
    this.info = INITIAL_INFO;
    return true;
  }

  moveFocus(centre: { x: number; y: number }): void {
    this.focusCentre = centre;
  }

  /** The ring was dropped with its top-left here: clamp it, then pick the view under it. */
  dropRing(topLeft: { x: number; y: number }): void {
    const ring = clampRing(
      topLeft,
      { width: screenAdapter.screenWidth, height: screenAdapter.screenHeight },
      screenAdapter.statusBarHeight,
    );
    this.ringTopLeft = { x: ring.x, y: ring.y };
    // The last move left the centre where the finger was, so a clamped ring needs it set again. A
    // drop at x = -70 settles at -20, which puts the centre at x = 0.
    if (ring.clamped) this.focusCentre = { x: ring.x + HALF, y: ring.y + HALF };
    const picked = findFocusView(readViewTree(mainKey.current, { x: ring.x + HALF, y: ring.y + HALF }), {
      left: ring.x,
      top: ring.y,
      width: FOCUS_SIZE,
      height: FOCUS_SIZE,
    });
    this.picked = picked?.node ?? this.picked;
    if (!picked) {
      // Zero width is what makes the layer draw no outline.
      this.outline = { left: 0, top: 0, width: 0, height: 0 };
      return;
    }
    this.picked = picked.node;
    this.outline = picked.rect;
    this.info = toInfoString(picked.node.description, picked.rect);
  }

  openChain(): void {
    const picked = this.picked;
    this.hideNow();
    if (picked) this.chainOf = picked;
    // Set again because hideNow ran before chainOf was assigned and so may have cleared the flag.
    viewCheckerActive.set(this.chainOf !== null);
  }

  closeChain(): void {
    this.chainOf = null;
    viewCheckerActive.set(this.shown);
  }
}
