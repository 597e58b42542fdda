/*
 * Draws two floating round buttons and hands each press straight to the caller's callback; it
 * keeps no state and moves no map itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { PINK } from '@/session/AppThemeProvider';

export interface MapButtonsProps {
  /**
   * Selects the button face only; the icons stay PINK either way.
   */
  dark: boolean;
  /** Added to the bottom offsets of both buttons. */
  bottomOffset: number;
  /** The upper button (expand icon). */
  onFit: () => void;
  /** The lower button (locate icon). */
  onLocate: () => void;
}

/**
 * Button diameter. With no offset the lower button spans 24 to 72 and the upper one starts at 80,
 * so a value above 56 makes them overlap.
 */
const SIZE = 48;

/** The two round buttons at the right edge of the home map. */
export function MapButtons({ dark, bottomOffset, onFit, onLocate }: MapButtonsProps) {
  const face = dark ? styles.darkFace : styles.lightFace;
  // The fragment adds no view, so both absolute slots are placed against the caller's container.
  return (
    <>
      <View style={[styles.slot, { bottom: 80 + bottomOffset }]}>
        <Pressable testID="map-fit-button" accessibilityRole="button" onPress={onFit} style={[styles.button, face]}>
          <Ionicons name="expand" size={20} color={PINK} />
        </Pressable>
      </View>
      <View style={[styles.slot, { bottom: 24 + bottomOffset }]}>
        <Pressable testID="map-locate-button" accessibilityRole="button" onPress={onLocate} style={[styles.button, face]}>
          <Ionicons name="locate" size={22} color={PINK} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The slot sets elevation besides zIndex because Android also stacks overlapping siblings by
 * elevation.
 */
const styles = StyleSheet.create({
  slot: { position: 'absolute', right: 16, zIndex: 7, elevation: 13 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  lightFace: { backgroundColor: '#FFFFFF' },
  darkFace: { backgroundColor: 'rgba(17,17,20,0.9)', borderWidth: 1, borderColor: PINK },
});
