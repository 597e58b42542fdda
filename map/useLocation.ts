import * as Location from 'expo-location';
import { useEffect, useState } from 'react';
import { Alert, Linking } from 'react-native';

/** One reading of the location service; the app reads its `coords`. */
export type PositionFix = Location.LocationObject;

export interface LocationState {
  /** The last accepted fix; null until the first one. */
  location: PositionFix | null;
  errorMsg: string | null;
  /** True until the first fix is in, the permission is refused or a failure occurs. */
  isLoading: boolean;
}

/** Fixes less precise than this many metres are ignored by the watch. */
export const MAX_ACCEPTED_ACCURACY_M = 10;
/** Accuracy assumed for a fix that carries none. */
export const UNKNOWN_ACCURACY_M = 999;
/** Good fixes (the first fix included) needed before watched fixes are shown. */
export const GOOD_FIXES_BEFORE_SHOWN = 2;
export const WATCH_TIME_INTERVAL_MS = 2000;
export const WATCH_DISTANCE_INTERVAL_M = 3;

export const PERMISSION_REFUSED_MESSAGE = 'Permission de localisation refusee';
export const POSITION_FAILED_MESSAGE = 'Erreur lors de la recuperation de la position';

function accuracyOf(fix: PositionFix): number {
  const accuracy = fix.coords.accuracy;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : UNKNOWN_ACCURACY_M;
}

function showPermissionAlert(): void {
  Alert.alert('Permission requise', 'Quorvane a besoin de votre position pour fonctionner correctement.', [
    { text: 'Annuler', style: 'cancel' },
    {
      text: 'Ouvrir les parametres',
      onPress: () => {
        Linking.openSettings().catch(() => {});
      },
    },
  ]);
}

/**
 * The device's position while the calling component is mounted: asks for the foreground
 * permission, shows the first fix whatever its accuracy, then watches the position and shows
 * only fixes of MAX_ACCEPTED_ACCURACY_M or better, from the second good fix on. Each caller has
 * its own permission request and watch; the watch is removed on unmount, also when the unmount
 * comes before the watch has started.
 */
export function useLocation(): LocationState {
  const [location, setLocation] = useState<PositionFix | null>(null);
  const [errorMsg, setErrorMsg] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    let watch: Location.LocationSubscription | null = null;
    let goodFixes = 0;

    const start = async () => {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (!mounted) return;
      if (status !== 'granted') {
        setErrorMsg(PERMISSION_REFUSED_MESSAGE);
        showPermissionAlert();
        setIsLoading(false);
        return;
      }

      const first = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation });
      if (!mounted) return;
      setLocation(first);
      if (accuracyOf(first) <= MAX_ACCEPTED_ACCURACY_M) goodFixes = 1;
      setIsLoading(false);

      const subscription = await Location.watchPositionAsync(
        {
          accuracy: Location.Accuracy.BestForNavigation,
          timeInterval: WATCH_TIME_INTERVAL_MS,
          distanceInterval: WATCH_DISTANCE_INTERVAL_M,
        },
        (fix) => {
          if (!mounted || accuracyOf(fix) > MAX_ACCEPTED_ACCURACY_M) return;
          goodFixes += 1;
          if (goodFixes >= GOOD_FIXES_BEFORE_SHOWN) setLocation(fix);
        },
      );
      if (!mounted) {
        // The screen went away while the watch was starting: stop it so no GPS is left running.
        subscription.remove();
        return;
      }
      watch = subscription;
    };

    start().catch(() => {
      if (!mounted) return;
      setErrorMsg(POSITION_FAILED_MESSAGE);
      setIsLoading(false);
    });

    return () => {
      mounted = false;
      watch?.remove();
      watch = null;
    };
  }, []);

  return { location, errorMsg, isLoading };
}
