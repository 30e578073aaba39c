/*
 * Holds whether the consent dialog shows; it starts out visible.
 */
import { observable } from 'mobx';

export class StartState {
  readonly dialogVisible = observable.box(true);
}
