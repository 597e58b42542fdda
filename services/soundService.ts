import type { AudioPlayer } from 'expo-audio';

import { describeFailure } from '@/services/apiFailure';

type AudioFacility = typeof import('expo-audio');

/** The app's one sound, also played by push notifications (as "quorvane_sound"). */
const NOTIFICATION_SOUND: number = require('@/assets/sounds/quorvane_sound.wav');

/**
 * The audio library, loaded at each play: a build without its native part (an old development
 * build) fails to load it, and the app then simply plays no sound.
 */
function loadAudioFacility(): AudioFacility | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-audio') as AudioFacility;
  } catch {
    return null;
  }
}

function release(sound: AudioPlayer): void {
  try {
    sound.pause();
  } catch {
    // Removing it below stops it as well.
  }
  try {
    sound.remove();
  } catch {
    // A sound that cannot be released now is dropped anyway.
  }
}

/** Plays the notification sound inside the app when something needs the user's attention. */
export class SoundService {
  /** The sound of the last play, kept loaded until the next play replaces it. */
  private sound: AudioPlayer | null = null;

  constructor(private readonly soundAsset: number = NOTIFICATION_SOUND) {}

  /** Plays the sound once, from the start, cutting off an earlier one. Never fails. */
  async playNotification(): Promise<void> {
    const audio = loadAudioFacility();
    if (!audio) {
      console.warn('[SoundService] Module audio introuvable — aucun son joué');
      return;
    }
    if (this.sound) {
      release(this.sound);
      this.sound = null;
    }
    try {
      const sound = audio.createAudioPlayer(this.soundAsset);
      this.sound = sound;
      try {
        await audio.setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: false,
          shouldRouteThroughEarpiece: false,
        });
      } catch {
        // The sound still plays with the current audio mode.
      }
      // A later play may have replaced this sound while the mode was being set.
      if (this.sound === sound) sound.play();
    } catch (error) {
      console.warn(
        '[SoundService] Error playing sound (normal if on simulator or old dev build):',
        describeFailure(error),
      );
    }
  }

  /** Unloads the held sound, if any. */
  async cleanup(): Promise<void> {
    if (!this.sound) return;
    release(this.sound);
    this.sound = null;
  }
}

export const soundService = new SoundService();
