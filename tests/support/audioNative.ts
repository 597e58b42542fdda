/**
 * An in-memory stand-in for expo-audio's native module: players that record what was asked of
 * them, and an audio mode that can be made to fail. The real expo-audio JavaScript runs on top.
 *
 *   jest.mock('expo-audio/build/AudioModule', () => ({
 *     __esModule: true,
 *     default: require('../support/audioNative').audioNative,
 *   }));
 */
export class FakeAudioPlayer {
  playing = false;
  removed = false;
  plays = 0;

  constructor(readonly source: unknown) {
    if (audioState.failLoads) throw new Error('Player could not load the source');
    audioState.players.push(this);
  }

  play(): void {
    if (this.removed) throw new Error('Player was released');
    if (audioState.failPlays) throw new Error('Playback refused');
    this.playing = true;
    this.plays += 1;
  }

  pause(): void {
    this.playing = false;
  }

  remove(): void {
    this.playing = false;
    this.removed = true;
  }

  replace(source: unknown): void {
    (this as { source: unknown }).source = source;
  }

  setPlaybackRate(): void {}

  async seekTo(): Promise<void> {}
}

class FakeAudioRecorder {
  async prepareToRecordAsync(): Promise<void> {}
}

class FakeAudioPlaylist {}

export const audioState = {
  players: [] as FakeAudioPlayer[],
  modes: [] as Record<string, unknown>[],
  failLoads: false,
  failPlays: false,
  failModes: false,
  reset() {
    this.players.length = 0;
    this.modes.length = 0;
    this.failLoads = false;
    this.failPlays = false;
    this.failModes = false;
  },
};

export const audioNative = {
  AudioPlayer: FakeAudioPlayer,
  AudioRecorder: FakeAudioRecorder,
  AudioPlaylist: FakeAudioPlaylist,
  async setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
    if (audioState.failModes) throw new Error('Audio session refused the mode');
    audioState.modes.push(mode);
  },
  async setIsAudioActiveAsync(): Promise<void> {},
  addListener() {
    return { remove() {} };
  },
  removeListeners() {},
};
