import {
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import type { AudioChunkEnd, AudioPlayer } from './audio_player_types';

export type { AudioChunkEnd, AudioPlayer, ConfigureSpeechAudioSession } from './audio_player_types';

/** How often the player reports its progress while a chunk plays (ms). */
const PROGRESS_INTERVAL_MS = 100;

interface Playing {
  file: File;
  settle(end: AudioChunkEnd | Error): void;
}

/**
 * Android: expo-audio's player. The player reads files, not memory: each chunk is written to a
 * cache file of its own (two names in turn, so the next chunk never overwrites the one playing)
 * and removed once it has played.
 */
class NativeAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private playing: Playing | null = null;
  private turn = 0;

  get isOpen(): boolean {
    return this.player !== null;
  }

  async open(): Promise<void> {
    if (this.player) return;
    const player = createExpoPlayer(null, { updateInterval: PROGRESS_INTERVAL_MS });
    this.subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (this.player !== player) return;
      if (status.error) this.finish(new Error(status.error));
      else if (status.didJustFinish) this.finish('finished');
    });
    this.player = player;
  }

  async close(): Promise<void> {
    await this.stop();
    const player = this.player;
    this.player = null;
    this.subscription?.remove();
    this.subscription = null;
    try {
      player?.remove();
    } catch {
      // A player the system released already.
    }
  }

  async play(bytes: Uint8Array): Promise<AudioChunkEnd> {
    await this.open();
    const player = this.player as ExpoPlayer;
    this.finish('stopped');
    this.turn = (this.turn + 1) % 2;
    const file = new File(Paths.cache, `speech_chunk_${this.turn}.mp3`);
    file.create({ overwrite: true });
    file.write(bytes);
    const ended = new Promise<AudioChunkEnd | Error>((resolve) => {
      this.playing = { file, settle: resolve };
    });
    player.replace({ uri: file.uri });
    player.play();
    const end = await ended;
    if (end instanceof Error) throw end;
    return end;
  }

  async stop(): Promise<void> {
    if (!this.playing) return;
    try {
      this.player?.pause();
    } catch {
      // Nothing is playing any more.
    }
    this.finish('stopped');
  }

  private finish(end: AudioChunkEnd | Error): void {
    const playing = this.playing;
    if (!playing) return;
    this.playing = null;
    try {
      playing.file.delete();
    } catch {
      // A cache file left behind is cleared with the cache.
    }
    playing.settle(end);
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}

/** Play and record, the loudspeaker as the output, the audio focus taken while reading. */
export async function configureSpeechAudioSession(): Promise<void> {
  try {
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    });
  } catch {
    // Without a session of its own the reading plays through the system's default one.
  }
}
