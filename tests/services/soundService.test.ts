/*
 * Tests the notification sound service with a simulated audio module that records players and
 * audio modes and can be made to fail. The service holds at most one sound: a new play, or a
 * cleanup, releases the one before it. Playback problems end as console warnings and not as
 * rejections. The last test reads the bundled WAV itself and checks its header.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SoundService } from '@/services/soundService';

import { audioState } from '../support/audioNative';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using the imported name.
jest.mock('expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: require('../support/audioNative').audioNative,
}));

const ASSET = require('@/assets/sounds/quorvane_sound.wav');
const PLAY_FAILED = '[SoundService] Error playing sound (normal if on simulator or old dev build):';

let warn: jest.SpyInstance;

beforeEach(() => {
  // The recorded players and failure switches are shared by the whole file, so they are cleared
  // before each test.
  audioState.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('playNotification', () => {
  it('plays the app sound once, audible in silent mode, not in the background, not in the earpiece', async () => {
    const service = new SoundService();
    await service.playNotification();

    expect(audioState.players).toHaveLength(1);
    const [player] = audioState.players;
    // The player must have been given the same asset that the require above resolves to.
    expect(player.source).toEqual(expect.objectContaining({ assetId: ASSET }));
    expect(player.plays).toBe(1);
    expect(audioState.modes).toEqual([
      expect.objectContaining({
        playsInSilentMode: true,
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
      }),
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops and releases the earlier sound before playing again from the start', async () => {
    const service = new SoundService();
    await service.playNotification();
    await service.playNotification();

    // Players are recorded in order of creation, so the first belongs to the earlier call.
    const [first, second] = audioState.players;
    expect(first.removed).toBe(true);
    expect(first.playing).toBe(false);
    expect(second.playing).toBe(true);
    expect(second.plays).toBe(1);
  });

  it('plays only the newest sound when two plays overlap', async () => {
    const service = new SoundService();
    // Both calls start before either has finished. The older one has created its player by then
    // but must notice that it was overtaken: it ends with zero plays and is released.
    await Promise.all([service.playNotification(), service.playNotification()]);

    const [first, second] = audioState.players;
    expect(first.plays).toBe(0);
    expect(first.removed).toBe(true);
    expect(second.playing).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('still plays when the audio mode cannot be set', async () => {
    // Setting the mode is optional for playback; its failure is neither fatal nor reported.
    audioState.failModes = true;
    const service = new SoundService();
    await service.playNotification();

    expect(audioState.players[0].playing).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  // The middle column names the switch on the audio double. The const assertion keeps these names
  // as literal types, so that they can index audioState.
  it.each([
    ['loading', 'failLoads', 'Player could not load the source'],
    ['playing', 'failPlays', 'Playback refused'],
  ] as const)('logs a failure of %s and resolves', async (_step, control, message) => {
    audioState[control] = true;
    const service = new SoundService();
    await expect(service.playNotification()).resolves.toBeUndefined();
    // The second argument is the error's message text, not the Error object.
    expect(warn).toHaveBeenCalledWith(PLAY_FAILED, message);
  });
});

describe('cleanup', () => {
  it('releases the held sound, and does nothing without one', async () => {
    const service = new SoundService();
    // Cleanup before any play has nothing to release and must still resolve.
    await expect(service.cleanup()).resolves.toBeUndefined();
    await service.playNotification();
    await service.cleanup();
    expect(audioState.players[0].removed).toBe(true);

    // The next play loads a fresh sound and leaves the released one alone.
    await service.playNotification();
    // Two players in total means the released one was not reused.
    expect(audioState.players).toHaveLength(2);
    expect(audioState.players[1].playing).toBe(true);
  });
});

describe('without an audio facility', () => {
  it('warns at every play and plays nothing', async () => {
    // Clears the module cache so that the require below evaluates the service again. The class
    // imported at the top was already bound to the working audio double.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so it replaces the audio module from this point on
    // and leaves the earlier tests unaffected.
    jest.doMock('expo-audio/build/AudioModule', () => {
      throw new Error("Cannot find native module 'ExpoAudio'");
    });
    const { soundService } = require('@/services/soundService');
    await expect(soundService.playNotification()).resolves.toBeUndefined();
    await expect(soundService.playNotification()).resolves.toBeUndefined();

    // One warning per play: the failure is not reported just once and then silenced.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.every(([text]) => String(text).startsWith('[SoundService]'))).toBe(true);
    expect(audioState.players).toHaveLength(0);
  });
});

describe('the sound asset', () => {
  it('is a short mono 16-bit PCM WAV', () => {
    // The fixed offsets below hold for the plain 44-byte WAV header, with a 16-byte format chunk
    // followed directly by the data chunk. A file with extra chunks before the data would be
    // misread.
    const file = fs.readFileSync(path.join(__dirname, '../../assets/sounds/quorvane_sound.wav'));
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.toString('ascii', 8, 12)).toBe('WAVE');
    // In the format chunk, offset 20 holds the encoding (1 is PCM), 22 the channel count and 34
    // the bits per sample.
    expect(file.readUInt16LE(20)).toBe(1);
    expect(file.readUInt16LE(22)).toBe(1);
    expect(file.readUInt16LE(34)).toBe(16);
    // Data size divided by bytes per second gives the duration. For example, 44100 bytes of data
    // at 88200 bytes per second last 0.5 seconds, which lies within the limits.
    const seconds = file.readUInt32LE(40) / file.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(2);
  });
});
