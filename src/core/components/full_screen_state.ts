import { useEffect, useState } from 'react';
import { observable, reaction, runInAction, type IObservableValue } from 'mobx';

/** What a full-screen follower reads of the short-video module (its video manager). */
export interface VideoFullScreenSource {
  /** The player's global full-screen flag. */
  readonly isFullScreen: IObservableValue<boolean>;
  /** The video list on top, or null when none is. */
  getCurrentVideoListControl(): unknown;
  /** The tags of the video lists alive now. */
  readonly tags: readonly string[];
  /** Whether the list of that tag is the one on top. */
  isCurrentVideoListControl(tag: string): boolean;
}

/**
 * Follows the short-video player's full-screen flag for one video list only: a view of a
 * video page lower in the stack keeps its own value while the page on top goes full screen.
 * A view of one video list (an item, its loading background, the page's back guard) names
 * the list's tag; a view of none (the discovery home) follows the list on top when exactly one
 * list is alive. Started with its view, disposed with it.
 */
export class FullScreenState {
  /** The view's own copy of the flag. */
  readonly isFullScreen: IObservableValue<boolean>;
  private stop: (() => void) | null = null;

  constructor(
    private readonly source: VideoFullScreenSource,
    /** The tag of the view's video list; absent for a view of no list. */
    private readonly videoListTag?: string,
  ) {
    this.isFullScreen = observable.box(source.isFullScreen.get());
  }

  start(): void {
    if (this.stop) return;
    this.stop = reaction(
      () => this.source.isFullScreen.get(),
      (value) => this.onFullScreenChanged(value),
    );
  }

  private onFullScreenChanged(value: boolean): void {
    if (value === this.isFullScreen.get()) return;
    if (this.source.isCurrentVideoListControl(this.tag())) runInAction(() => this.isFullScreen.set(value));
  }

  private tag(): string {
    if (this.videoListTag !== undefined) return this.videoListTag;
    if (this.source.getCurrentVideoListControl() == null) return '';
    return this.source.tags.length === 1 ? this.source.tags[0] : '';
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** A view's full-screen follower, started while the view is mounted; read `isFullScreen` in an observer. */
export function useFullScreenState(source: VideoFullScreenSource, videoListTag?: string): FullScreenState {
  const [state] = useState(() => new FullScreenState(source, videoListTag));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
