import { BaseController } from '../../../../core/base/base_controller';
import type { VideoModel } from '../model/video_model';

/**
 * What the registry and the controls of one list know of each other. The controls never hold
 * references to each other: each finds the others by page tag and index through the registry,
 * which registers them under these base types.
 */
export abstract class VideoListControlPort extends BaseController {
  abstract readonly pageTag: string;
  /** Index of the current video; 0 before any. */
  abstract readonly currentIndexValue: number;
  /** Releases the players of every item that has one. */
  abstract destroyVideo(): void;
  /** Sets up players again around the current video, when this list is on top. */
  abstract initVideo(): void;
  abstract playCurrentVideo(): void;
  abstract pauseCurrentVideo(): void;
  /** The record at the index (stamped with this list's page tag), or null outside the list. */
  abstract getItem(index: number): VideoModel | null;
}

export abstract class VideoItemControlPort extends BaseController {
  abstract readonly pageTag: string;
  abstract readonly index: number;
  /** No live player is attached. */
  abstract readonly isDestroyed: boolean;
  abstract play(): void;
  abstract pause(): void;
  abstract resetVideo(): Promise<void>;
  /** Redraws the paused frame of a live player. */
  abstract onResume(): Promise<void>;
  abstract destroyVideo(): void;
}

/**
 * A control that lies over an item (an overlay's), registered by its own view: the item
 * resets it when it sets up a player and destroys it with the player. Absent ones are skipped.
 */
export interface VideoItemSibling {
  reset(): void;
  destroy(): void;
  /** The like of a double tap, for the sibling that holds the item's actions. */
  onDoubleLikeClick?(): Promise<void>;
}
