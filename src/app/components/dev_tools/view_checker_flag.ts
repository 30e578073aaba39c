import { observable } from 'mobx';

/** Whether the view inspector (or its build chain) is on screen: the root loads its layer then. */
export const viewCheckerActive = observable.box(false);
