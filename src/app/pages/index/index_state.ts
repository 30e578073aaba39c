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
  readonly child = observable.box<IndexChildEnum>(IndexChildEnum.none);
}
