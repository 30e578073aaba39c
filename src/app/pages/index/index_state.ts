import { observable } from 'mobx';

export enum IndexChildEnum {
  /** The blank splash. */
  none = 'none',
  /** The consent page. */
  start = 'start',
}

/** The index gate's once-flags and what it shows. */
export class IndexState {
  pushBooted = false;
  readyHandled = false;
  mainStarted = false;
  readonly child: ReturnType<typeof observable.box<IndexChildEnum>>;

  constructor(child: IndexChildEnum = IndexChildEnum.none) {
    this.child = observable.box<IndexChildEnum>(child);
  }
}
