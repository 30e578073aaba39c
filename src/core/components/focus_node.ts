import { action, makeObservable, observable } from 'mobx';

/** What a focus node drives of its field: the platform input's focus. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one text field, owned by whoever created it. The field attaches its input and
 * reports focus changes; the owner asks for focus, which waits until the field is attached and
 * shown (a field that is mounted but hidden cannot take it yet).
 */
export class FocusNode {
  hasFocus = false;
  private target: FocusTarget | null = null;
  private focusable = true;
  private pendingFocus = false;
  private disposed = false;

  constructor() {
    makeObservable<FocusNode, 'setFocused'>(this, { hasFocus: observable, setFocused: action });
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** The field's input, or null when it goes. */
  attach(target: FocusTarget | null): void {
    this.target = target;
    if (!target && this.hasFocus) this.setFocused(false);
    this.flush();
  }

  /** Whether the field is shown; focus asked for while it is hidden arrives when it shows. */
  setFocusable(focusable: boolean): void {
    this.focusable = focusable;
    this.flush();
  }

  /** The field reports that it gained or lost focus. */
  onFocusChange(focused: boolean): void {
    if (this.disposed) return;
    this.setFocused(focused);
  }

  requestFocus(): void {
    if (this.disposed) throw new Error('FocusNode used after dispose');
    this.pendingFocus = true;
    this.flush();
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.hasFocus) this.target?.blur();
    this.setFocused(false);
  }

  /** Asks for the soft keyboard over the field that has the focus (focusing it again shows it). */
  showKeyboard(): void {
    if (this.hasFocus) this.target?.focus();
    else this.requestFocus();
  }

  dispose(): void {
    this.disposed = true;
    this.pendingFocus = false;
    this.target = null;
  }

  private flush(): void {
    if (!this.pendingFocus || !this.target || !this.focusable) return;
    this.pendingFocus = false;
    this.target.focus();
  }

  private setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }
}
