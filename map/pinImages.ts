/** The kind of a map pin: "user", "car" or "pin"; every other text is drawn as "pin". */
export type PinKind = 'user' | 'car' | 'pin' | (string & {});

/** The three pin images bundled with the app. */
export const PIN_USER_IMG: number = require('@/assets/images/pinUser.png');
export const PIN_DRIVER_IMG: number = require('@/assets/images/pinDriver.png');
export const PIN_LOCATION_IMG: number = require('@/assets/images/pinLocation.png');

/** The key of a pin kind in the table of images: "user" and "car" as they are, else "pin". */
export function kindForIcon(kind: PinKind): 'user' | 'car' | 'pin' {
  if (kind === 'user') return 'user';
  if (kind === 'car') return 'car';
  return 'pin';
}

/** The bundled image of a pin kind. */
export function markerImageFor(kind: PinKind): number {
  switch (kindForIcon(kind)) {
    case 'user':
      return PIN_USER_IMG;
    case 'car':
      return PIN_DRIVER_IMG;
    case 'pin':
      return PIN_LOCATION_IMG;
  }
}
