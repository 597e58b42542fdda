import { StyleSheet } from 'react-native';

import { PINK, SUCCESS_COLOR } from '@/session/AppThemeProvider';

/** Size of the centre pin image (width × height). */
export const CENTER_PIN_W = 28;
export const CENTER_PIN_H = 39;

/** Geometry of a pin drawn from views (bubble, tip and ground shadow). */
export const PIN_BUBBLE = 34;
export const PIN_RADIUS = 17;
export const PIN_ICON = 15;
export const PIN_BORDER = 2;
export const PIN_TIP_SIDE = 7;
export const PIN_TIP_HEIGHT = 9;
export const PIN_SHADOW_GAP_PICK = 1;
export const PIN_SHADOW_OVAL_W = 40;
export const PIN_SHADOW_OVAL_H = 12;
/** From the top to the tip's point: the bubble and the tip, less the 2 by which they overlap. */
export const PIN_TIP_FROM_TOP = PIN_BUBBLE + PIN_TIP_HEIGHT - 2;
export const PIN_MARKER_VIEW_HEIGHT = PIN_TIP_FROM_TOP + PIN_SHADOW_GAP_PICK + PIN_SHADOW_OVAL_H;
/** Vertical anchor of a drawn pin with its shadow, so the tip's point marks the spot. */
export const PIN_MARKER_ANCHOR_Y = PIN_TIP_FROM_TOP / PIN_MARKER_VIEW_HEIGHT;
export const PIN_MARKER_NO_SHADOW_HEIGHT = PIN_TIP_FROM_TOP;
export const PIN_MARKER_ANCHOR_Y_NO_SHADOW = 1;

/** Dark fill of a vehicle bubble. */
const VEHICLE_FILL = '#1E1E1E';

export const mapPinStyles = StyleSheet.create({
  pinStack: { alignItems: 'center', width: PIN_SHADOW_OVAL_W },
  pinTip: { alignSelf: 'center', marginTop: -2 },
  centerPinContainer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 6, elevation: 12, pointerEvents: 'none' },
  centerPinInner: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  pinBubble: {
    width: PIN_BUBBLE,
    height: PIN_BUBBLE,
    borderRadius: PIN_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: PIN_BORDER,
    borderColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pickBubble: { backgroundColor: PINK },
  userBubble: { backgroundColor: SUCCESS_COLOR },
  driverBubble: { backgroundColor: PINK },
  vehicleBubble: { backgroundColor: VEHICLE_FILL },
  pinShadowWrap: { alignItems: 'center' },
  markerPinStack: { alignItems: 'center', width: PIN_BUBBLE + 2 * PIN_BORDER + 2 * PIN_TIP_SIDE },
  markerPinTip: { alignSelf: 'center', marginTop: -2 },
});
