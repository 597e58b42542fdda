/**
 * The background task that receives the driver's positions while she heads to a pickup. The
 * runner may start the app with no screen just to deliver positions, so the task is defined
 * when this module loads: the root layout imports it before anything else.
 *
 * The task shares only the stored ride id and the stored access token with the rest of the app,
 * and posts with a plain request of its own (no language header, time-out or token renewal):
 * a delivery must end quickly, whatever the state of the screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { API_URL } from '@/config/settings';
import { describeFailure } from '@/services/apiFailure';
import { apiPath } from '@/services/apiPath';
import {
  BACKGROUND_LOCATION_TASK,
  BG_RIDE_ID_KEY,
  backgroundLocationService,
} from '@/services/backgroundLocationService';
import { getAuthToken } from '@/services/storage';

/** One delivery of the runner: a batch of positions, or an error. */
export interface BackgroundLocationDelivery {
  data?: unknown;
  error?: { message?: string } | null;
}

/** The first usable position of a batch, or null. Later positions are not sent. */
function firstPosition(data: unknown): { lat: number; lng: number } | null {
  const locations = (data as { locations?: unknown } | null | undefined)?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  const coords = (locations[0] as Partial<LocationObject> | null | undefined)?.coords;
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return null;
  }
  return { lat, lng };
}

/** Handles one delivery: posts its first position to the stored ride. Never fails. */
export async function handleBackgroundLocation({ data, error }: BackgroundLocationDelivery): Promise<void> {
  if (error) {
    console.error('[BG_LOCATION] Erreur tâche:', error.message);
    return;
  }
  const position = firstPosition(data);
  if (!position) return;
  try {
    const [rideId, token] = await Promise.all([AsyncStorage.getItem(BG_RIDE_ID_KEY), getAuthToken()]);
    if (!rideId || !token) {
      // Nothing to post to, or no one signed in: sharing is over, so the updates (and the
      // notification saying the position is shared) end here instead of running on unseen.
      console.warn('[BG_LOCATION] Pas de rideId ou token — tâche ignorée');
      await backgroundLocationService.stop();
      return;
    }
    await axios.post(API_URL + apiPath`/rides/${rideId}/location`, position, {
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
      },
    });
  } catch (failure) {
    console.error('[BG_LOCATION] Envoi échoué:', describeFailure(failure));
  }
}

TaskManager.defineTask<unknown>(BACKGROUND_LOCATION_TASK, handleBackgroundLocation);
