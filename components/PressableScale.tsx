import { type ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { triggerHaptic } from '@/components/triggerHaptic';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Mass 1 given explicitly: the animation library's default mass (4) would make it sluggish. */
export const PRESS_SPRING = { damping: 15, stiffness: 300, mass: 1 } as const;

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  /** The scale while pressed. */
  scale?: number;
  /** A light haptic tap on press-in. */
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A pressable that springs to a smaller scale while it is held down. */
export function PressableScale({
  children,
  scale = 0.94,
  haptic = false,
  onPress,
  onPressIn,
  onPressOut,
  style,
  ...rest
}: PressableScaleProps) {
  const pressed = useSharedValue(false);
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withSpring(pressed.value ? scale : 1, PRESS_SPRING) }],
  }));

  const handlePressIn = (event: GestureResponderEvent) => {
    pressed.value = true;
    if (haptic) triggerHaptic();
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    pressed.value = false;
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      {...rest}
      onPress={onPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[animatedStyle, style]}
    >
      {children}
    </AnimatedPressable>
  );
}
