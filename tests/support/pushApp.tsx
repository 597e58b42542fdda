/**
 * The app's frame as the push bootstrap sees it: the bootstrap beside the routed screen, and
 * the screens that notifications open, each showing its name and `id`.
 */
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PushNotificationBootstrap } from '@/session/PushNotificationBootstrap';

function Screen({ name }: { name: string }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Text>{id === undefined ? name : `${name} ${id}`}</Text>;
}

/** Renders at "/", which shows "home". Note: renderRouter puts the test file on fake timers. */
export function renderPushApp() {
  return renderRouter(
    {
      _layout: () => (
        <>
          <PushNotificationBootstrap />
          <Slot />
        </>
      ),
      index: () => <Screen name="home" />,
      '(passenger)/ride/[id]': () => <Screen name="passenger ride" />,
      '(driver)/ride/[id]': () => <Screen name="driver ride" />,
      '(driver)/earnings': () => <Screen name="earnings" />,
      '(passenger)/balance': () => <Screen name="balance" />,
    },
    { initialUrl: '/' },
  );
}

/** Lets pending promises run (timers are fake once the router has rendered). */
export async function flushPromises() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
