import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Alert } from 'react-native';

import { describeFailure } from '@/services/apiFailure';
import { PINK } from '@/session/AppThemeProvider';

/** Name of the background task that receives the driver's positions. */
export const BACKGROUND_LOCATION_TASK = 'quorvane-background-location';

/** Plain-store key of the ride whose positions the background task posts. */
export const BG_RIDE_ID_KEY = '@quorvane:bg_ride_id';

/** How the background position updates run while a driver heads to a pickup. */
export const BACKGROUND_UPDATE_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 3000,
  distanceInterval: 5,
  foregroundService: {
    notificationTitle: 'Quorvane — Navigation active',
    notificationBody: 'Votre position est partagée avec la passagère.',
    notificationColor: PINK,
  },
  showsBackgroundLocationIndicator: true,
  pausesUpdatesAutomatically: false,
};

/** What the driver reads before the system asks for the background location permission. */
export const BACKGROUND_DISCLOSURE = {
  title: '📍 Utilisation de la localisation',
  message:
    "Quorvane collecte les données de localisation pour permettre le suivi des trajets en temps réel et assurer la sécurité des passagères, même lorsque l'application est fermée ou n'est pas utilisée." +
    '\n\n' +
    'Cette autorisation est nécessaire pour que vos passagères puissent vous suivre sur la carte pendant que vous utilisez une application de navigation (Waze, Google Maps).',
  button: 'Continuer',
} as const;

/** An iOS build without the location usage descriptions fails with this kind of message. */
export function isInfoPlistLocationError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.includes('NSLocation') && message.includes('UsageDescription');
}

/** Shows the background disclosure and resolves once the driver has dismissed it. */
function showBackgroundDisclosure(): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(
      BACKGROUND_DISCLOSURE.title,
      BACKGROUND_DISCLOSURE.message,
      [{ text: BACKGROUND_DISCLOSURE.button, onPress: () => resolve() }],
      { cancelable: false, onDismiss: () => resolve() },
    );
  });
}

/** Whether the app runs inside the generic preview host, which has no background runner. */
function runsInPreviewHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

async function isTaskRegistered(): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(BACKGROUND_LOCATION_TASK);
}

/**
 * Shares the driver's position with one ride from the background: asks the permissions,
 * remembers the ride and runs the platform's background position updates, which the background
 * task posts to that ride.
 */
export const backgroundLocationService = {
  /** Starts (or moves) the sharing to this ride; true when it runs for it. Never fails. */
  async start(rideId: string): Promise<boolean> {
    const id = typeof rideId === 'string' ? rideId.trim() : '';
    if (id === '') {
      console.warn('[BG_LOCATION] Identifiant de course manquant — suivi BG non démarré');
      return false;
    }
    if (runsInPreviewHost()) return false;
    try {
      const foreground = await Location.requestForegroundPermissionsAsync();
      if (foreground.status !== Location.PermissionStatus.GRANTED) {
        console.warn('[BG_LOCATION] Permission foreground refusée');
        return false;
      }
      const current = await Location.getBackgroundPermissionsAsync();
      if (current.status !== Location.PermissionStatus.GRANTED) {
        await showBackgroundDisclosure();
      }
      const background = await Location.requestBackgroundPermissionsAsync();
      if (background.status !== Location.PermissionStatus.GRANTED) {
        console.warn('[BG_LOCATION] Permission arrière-plan refusée');
        return false;
      }
      await AsyncStorage.setItem(BG_RIDE_ID_KEY, id);
      if (await isTaskRegistered()) {
        console.log('[BG_LOCATION] Tâche déjà active, ride ID mis à jour');
      } else {
        await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, BACKGROUND_UPDATE_OPTIONS);
      }
      return true;
    } catch (error) {
      if (isInfoPlistLocationError(error)) {
        console.warn(
          '[BG_LOCATION] Info.plist localisation : build natif requis ou clés manquantes — suivi BG non démarré.',
          describeFailure(error),
        );
      } else {
        console.error('[BG_LOCATION] Démarrage échoué:', describeFailure(error));
      }
      return false;
    }
  },

  /** Forgets the ride and stops the updates when they run. Never fails. */
  async stop(): Promise<void> {
    try {
      await AsyncStorage.removeItem(BG_RIDE_ID_KEY);
    } catch (error) {
      console.error('[BG_LOCATION] Arrêt échoué:', describeFailure(error));
    }
    // The updates stop even when the ride id could not be forgotten: a failing store must not
    // keep the device tracking, under its "position shared" notification, after sign-out.
    try {
      if (await isTaskRegistered()) {
        await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
      }
    } catch (error) {
      console.error('[BG_LOCATION] Arrêt échoué:', describeFailure(error));
    }
  },

  /** Whether the background task is registered with the runner. */
  async isRunning(): Promise<boolean> {
    try {
      return await isTaskRegistered();
    } catch {
      return false;
    }
  },
};
