import type { JsonMap } from '../analytics/analytics_event';

/** The player's states as tracked: each member's name goes into its event id as written. */
export enum VideoStatus {
  unknow = -1,
  idle = 0,
  initalized = 1,
  prepared = 2,
  started = 3,
  paused = 4,
  stopped = 5,
  completion = 6,
  error = 7,
  seek = 999,
}

export const VideoStatusUtil = {
  /** The member for a player code; any other code is `unknow`. */
  fromValue(code: number): VideoStatus {
    return code in VideoStatus && typeof VideoStatus[code as VideoStatus] === 'string'
      ? (code as VideoStatus)
      : VideoStatus.unknow;
  },
  eventName(status: VideoStatus): string {
    return VideoStatus[status];
  },
};

export type TrackSend = (eventId: string, props: JsonMap, duration?: number) => void;

/** An event under construction: "video_" followed by a status name or a custom name. */
export class VideoTrack {
  readonly props: JsonMap = {};
  private constructor(private id: string) {}

  static build(): VideoTrackStep1 {
    return new VideoTrackStep1(new VideoTrack('video_'));
  }

  get eventId(): string {
    return this.id;
  }

  append(name: string): VideoTrack {
    this.id += name;
    return this;
  }

  send(sendEvent: TrackSend, duration?: number): void {
    sendEvent(this.id, this.props, duration);
  }
}

export class VideoTrackStep1 {
  constructor(private readonly track: VideoTrack) {}
  event(status: VideoStatus): VideoTrack {
    return this.track.append(VideoStatusUtil.eventName(status));
  }
  custom(name: string): VideoTrack {
    return this.track.append(name);
  }
}
