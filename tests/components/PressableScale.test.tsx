/*
 * Renders PressableScale and drives it with press events on a fake clock, checking where the
 * spring ends, when the haptics fire and how the caller's properties reach the pressable. Fake
 * timers are on before each render, so a test fires an event, lets the frames run and then reads
 * the scale from the animated style. The haptics mock is one object shared by the tests, so its
 * recorded calls are cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PressableScale } from '@/components/PressableScale';

require('react-native-reanimated').setUpTests();

/** The haptics native module, as expo-haptics calls it. */
const haptics = require('expo-haptics/src/ExpoHaptics').default as { impactAsync: jest.Mock };

/**
 * The scale has to be the first entry of the transform, since entry 0 is read without a search.
 */
const scaleOf = (testID: string) =>
  (screen.getByTestId(testID).props.jestAnimatedStyle.value.transform[0] as { scale: number }).scale;
/**
 * Runs 60 frames of 16 ms, 960 ms of fake time, so the spring has come to rest before its scale is
 * read.
 */
const settle = () =>
  act(() => {
    for (let frame = 0; frame < 60; frame += 1) jest.advanceTimersByTime(16);
  });

beforeEach(() => {
  jest.useFakeTimers();
  haptics.impactAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('PressableScale', () => {
  it('springs to its pressed scale while held and back to 1 when let go', async () => {
    const onPress = jest.fn();
    render(
      <PressableScale testID="btn" scale={0.9} onPress={onPress}>
        <Text>Go</Text>
      </PressableScale>,
    );
    expect(scaleOf('btn')).toBe(1);
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    await settle();
    expect(scaleOf('btn')).toBeCloseTo(0.9, 3);
    fireEvent(screen.getByTestId('btn'), 'pressOut');
    await settle();
    expect(scaleOf('btn')).toBeCloseTo(1, 3);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('presses to 0.94 by default and taps the haptics only when asked', async () => {
    const { rerender } = render(<PressableScale testID="btn" />);
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    await settle();
    expect(scaleOf('btn')).toBeCloseTo(0.94, 3);
    expect(haptics.impactAsync).not.toHaveBeenCalled();

    rerender(<PressableScale testID="btn" haptic />);
    // No pressOut was sent after the first press, so the single call counted below comes from this
    // pressIn.
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    expect(haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it("passes other properties to the pressable and lays the caller's style over the scale", () => {
    const onPressIn = jest.fn();
    render(
      <PressableScale
        testID="btn"
        accessibilityLabel="Valider"
        onPressIn={onPressIn}
        style={{ padding: 8, transform: [{ rotate: '2deg' }] }}
      />,
    );
    const pressable = screen.getByLabelText('Valider');
    fireEvent(pressable, 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    // Flattening lets later styles win key by key, so the caller's rotate replaces the whole
    // transform array, scale included.
    const style = StyleSheet.flatten(pressable.props.style);
    expect(style).toMatchObject({ padding: 8, transform: [{ rotate: '2deg' }] });
  });
});
