import { action, makeObservable, observable } from 'mobx';

/** What the composer hands its hold-to-talk controller: how it reads and writes the composer. */
export interface ComposerVoiceHooks {
  /** A cancelled dictation clears the text. */
  onCancel(): void;
  /** The remote URLs of the image attachments ("" for an image without one). */
  getImageAttachments(): string[];
  /** Sets the image scene when one is given; answers the scene. */
  sceneAccessor(options?: { scene?: number }): number;
  /** Writes a dictated text when one is given (marking it spoken); answers the text. */
  textAccessor(options?: { text?: string }): string;
  onVoiceDone(): void;
  /** Hold-to-talk started. */
  onStartCallback(): void;
}

/** The composer's voice input as the composer drives it. */
export interface ComposerVoice {
  /** The composer shows the voice panel instead of the keyboard. */
  readonly isVoiceMode: boolean;
  setVoiceMode(on: boolean): void;
  /** Ends a dictation in progress; never fails. */
  stopListenVoice(): Promise<void>;
  /** The app went to the background: a hold in progress ends, the microphone let go. */
  onAppPause(): void;
  /** The composer closes: the voice input lets go of what it holds. */
  close(): void | Promise<void>;
}

/**
 * The voice mode flag on its own, with nothing to listen with: the composer's voice input
 * until the hold-to-talk controller takes its place.
 */
export class ComposerVoiceMode implements ComposerVoice {
  isVoiceMode = false;

  constructor() {
    makeObservable(this, { isVoiceMode: observable, setVoiceMode: action });
  }

  setVoiceMode(on: boolean): void {
    this.isVoiceMode = on;
  }

  async stopListenVoice(): Promise<void> {}

  onAppPause(): void {}

  close(): void {}
}
