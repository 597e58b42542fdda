import * as Haptics from 'expo-haptics';

/** One light impact of the device's haptic feedback; a device without it simply stays still. */
export function triggerHaptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
