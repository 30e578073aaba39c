import { VideoStatus, VideoStatusUtil, VideoTrack, type TrackSend } from '../../../constants/video_track';

/** What the tracking reads of an item's player. */
export interface TrackedPlayer {
  readonly playState: number;
  /** The start position handed to the player (ms); 0 when none. */
  readonly startTime: number;
  readonly currentPosition: number;
  readonly totalDuration: number;
}

/**
 * The play-state events and the viewing spans of one item: a span opens when the player
 * starts and closes when it pauses or the list moves away from the item.
 */
export class VideoTrackMixin {
  readonly playStartTimes = new Map<string, number>();
  isTrackingDuration = false;

  constructor(
    private readonly send: TrackSend,
    private readonly now: () => number,
    private readonly isFullScreen: () => boolean,
  ) {}

  trackPlayState(contentId: string, player: TrackedPlayer, isPortrait: boolean, status?: VideoStatus): void {
    const s = status ?? VideoStatusUtil.fromValue(player.playState);
    const track = VideoTrack.build().event(s);
    track.props.content_id = contentId;
    track.props.orientation = isPortrait ? 'portrait' : 'landscape';
    if (s === VideoStatus.started || s === VideoStatus.paused || s === VideoStatus.seek) {
      track.props.start_time = player.startTime;
      track.props.current_position = Math.trunc(player.currentPosition);
      track.props.total_duration = Math.trunc(player.totalDuration);
    }
    track.send(this.send);
  }

  /** `start` 1 opens a span (a second start keeps the first time), 0 closes it and sends its length. */
  trackDuration(contentId: string, start: 0 | 1): void {
    if ((start === 0) !== this.isTrackingDuration) return;
    this.isTrackingDuration = start === 1;
    if (start === 1) {
      this.playStartTimes.set(contentId, this.now());
      return;
    }
    const began = this.playStartTimes.get(contentId);
    if (began === undefined) return;
    const track = VideoTrack.build().custom('duration');
    track.props.content_id = contentId;
    track.props.orientation = this.isFullScreen() ? 'landscape' : 'portrait';
    track.send(this.send, this.now() - began);
    this.playStartTimes.delete(contentId);
  }
}
