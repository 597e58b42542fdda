import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { ImageRequireSource, ImageURISource } from 'react-native';

import {
  PIN_DRIVER_IMG,
  PIN_LOCATION_IMG,
  PIN_USER_IMG,
  kindForIcon,
  markerImageFor,
  type PinKind,
} from './pinImages';

type LocalCopies = Record<'user' | 'car' | 'pin', string>;

/** Local file addresses of the three pin images, once copied; for the life of the process. */
let localCopies: LocalCopies | null = null;
/** The copy under way, shared by every caller until it ends. */
let copying: Promise<void> | null = null;

async function copyPinImages(): Promise<void> {
  const assets = await Asset.loadAsync([PIN_USER_IMG, PIN_DRIVER_IMG, PIN_LOCATION_IMG]);
  const uris = assets.map((asset) => asset.localUri ?? '').filter((uri) => uri !== '');
  if (uris.length !== 3) {
    throw new Error(`Expected 3 local addresses for the map pin images, got ${uris.length}`);
  }
  localCopies = { user: uris[0], car: uris[1], pin: uris[2] };
}

/**
 * Makes local file copies of the three pin images for the map markers. Completes at once when
 * they exist, joins a copy under way, and otherwise starts one; a failed copy is forgotten so
 * the next call tries again.
 */
export function ensureMapMarkerImagesLoaded(): Promise<void> {
  if (localCopies) return Promise.resolve();
  if (!copying) {
    copying = copyPinImages().finally(() => {
      copying = null;
    });
  }
  return copying;
}

/** What a map marker takes as its image: a bundled image or a file address. */
export type MarkerImageSource = ImageRequireSource | ImageURISource;

/** The image of a marker of this kind: the local copy when known, else the bundled image. */
export function mapMarkerImageSource(kind: PinKind): MarkerImageSource {
  if (localCopies) return { uri: localCopies[kindForIcon(kind)] };
  return markerImageFor(kind);
}

/** The image property of a map marker of this kind (anchor such markers at bottom centre). */
export function getNativePinProps(kind: PinKind): { image: MarkerImageSource } {
  return { image: mapMarkerImageSource(kind) };
}

/** False until the local copies are made or have failed, true after; starts them on mount. */
export function useMapMarkerAssetsReady(): boolean {
  const [ready, setReady] = useState(localCopies !== null);
  useEffect(() => {
    let live = true;
    ensureMapMarkerImagesLoaded()
      .catch(() => {})
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
