/*
 * Checks the scale and lift of a tab icon through the animated style that Reanimated exposes under
 * Jest. Fake timers drive the springs frame by frame, so a test can look at a value in mid-flight
 * as well as at rest.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimatedTabIcon } from '@/components/AnimatedTabIcon';

require('react-native-reanimated').setUpTests();

function transformOf(): { scale: number; translateY: number } {
  // Climbs two levels from the text to the view that carries the animated style; another wrapper
  // inside the component would break this lookup.
  const view = screen.getByText('icon').parent?.parent;
  // Read by position: scale has to stay the first transform and translateY the second.
  const [scale, lift] = view?.props.jestAnimatedStyle.value.transform as [{ scale: number }, { translateY: number }];
  return { scale: scale.scale, translateY: lift.translateY };
}

const frames = (count: number) =>
  act(() => {
    for (let frame = 0; frame < count; frame += 1) jest.advanceTimersByTime(16);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedTabIcon', () => {
  it.each([
    [true, { scale: 1.15, translateY: -1 }],
    [false, { scale: 1, translateY: 0 }],
  ])('takes its values at once on first display (focused %s)', (focused, values) => {
    render(
      <AnimatedTabIcon focused={focused}>
        <Text>icon</Text>
      </AnimatedTabIcon>,
    );
    expect(transformOf()).toEqual(values);
  });

  it('springs to the focused values when focus arrives, and back when it leaves', async () => {
    const view = render(
      <AnimatedTabIcon focused={false}>
        <Text>icon</Text>
      </AnimatedTabIcon>,
    );
    view.rerender(
      <AnimatedTabIcon focused>
        <Text>icon</Text>
      </AnimatedTabIcon>,
    );
    await frames(2);
    const midway = transformOf();
    // After two frames (32 ms) the scale lies strictly between both ends, which rules out a jump.
    expect(midway.scale).toBeGreaterThan(1);
    expect(midway.scale).toBeLessThan(1.15);
    await frames(90);
    expect(transformOf().scale).toBeCloseTo(1.15, 3);
    expect(transformOf().translateY).toBeCloseTo(-1, 3);

    view.rerender(
      <AnimatedTabIcon focused={false}>
        <Text>icon</Text>
      </AnimatedTabIcon>,
    );
    await frames(90);
    expect(transformOf().scale).toBeCloseTo(1, 3);
    expect(transformOf().translateY).toBeCloseTo(0, 3);
  });
});
