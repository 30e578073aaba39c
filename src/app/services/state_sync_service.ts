import { observable } from 'mobx';
import { Controller } from '../../framework/controller';

export enum SyncContentStateType {
  content = 'content',
  comment = 'comment',
}

/** A like or comment count that changed on one item. */
export interface SyncContentStateModel {
  type: SyncContentStateType;
  id: string;
  count: number;
  isLiked: boolean;
}

/** Publishes like and comment counts so every open page showing the same item can update. */
export class StateSyncService extends Controller {
  readonly value = observable.box<SyncContentStateModel | null>(null, { deep: false });
}
