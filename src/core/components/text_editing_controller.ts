import { action, makeObservable, observable, observableRef } from 'mobx';

/** A range of a text in UTF-16 code units; collapsed (`start === end`) it is the cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of a field, owned by whoever created it; fields render and edit it. The field
 * reports the user's selection into `selection`; an owner that places the selection itself
 * sets `requestedSelection`, which the field applies once and then lets go.
 */
export class TextEditingController {
  text: string;
  /** The selection as the field last reported it (not observed: it changes with every tap). */
  selection: TextSelection;
  /** A selection the owner wants the field to show. */
  requestedSelection: TextSelection | null = null;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, {
      text: observable,
      requestedSelection: observableRef,
      setText: action,
      clear: action,
      setSelection: action,
      selectionApplied: action,
    });
  }

  setText(text: string): void {
    this.text = text;
    if (this.selection.end > text.length || this.selection.start > text.length) {
      this.selection = { start: text.length, end: text.length };
    }
  }

  clear(): void {
    this.setText('');
  }

  /** Places the selection (clamped to the text) and asks the field to show it. */
  setSelection(selection: TextSelection): void {
    const length = this.text.length;
    const start = Math.max(0, Math.min(selection.start, length));
    const end = Math.max(start, Math.min(selection.end, length));
    this.selection = { start, end };
    this.requestedSelection = this.selection;
  }

  /** The field has shown the requested selection; the user's own edits take over again. */
  selectionApplied(): void {
    this.requestedSelection = null;
  }
}
