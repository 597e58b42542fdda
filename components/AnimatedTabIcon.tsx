import { useEffect, useRef, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

export const FOCUSED_ICON_SCALE = 1.15;
export const FOCUSED_ICON_LIFT = -1;
const SCALE_SPRING = { damping: 12, stiffness: 200, mass: 0.6 } as const;
/** Mass 1 given explicitly: the animation library's default mass (4) would make it sluggish. */
const LIFT_SPRING = { damping: 12, stiffness: 200, mass: 1 } as const;

/** A tab's icon: the focused one grows and lifts a little. */
export function AnimatedTabIcon({ children, focused }: { children: ReactNode; focused: boolean }) {
  const scale = useSharedValue(focused ? FOCUSED_ICON_SCALE : 1);
  const lift = useSharedValue(focused ? FOCUSED_ICON_LIFT : 0);
  const firstDisplay = useRef(true);

  useEffect(() => {
    // The first display takes its values at once (set above); later changes spring.
    if (firstDisplay.current) {
      firstDisplay.current = false;
      return;
    }
    scale.value = withSpring(focused ? FOCUSED_ICON_SCALE : 1, SCALE_SPRING);
    lift.value = withSpring(focused ? FOCUSED_ICON_LIFT : 0, LIFT_SPRING);
  }, [focused, scale, lift]);

  const style = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }, { translateY: lift.value }],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}
