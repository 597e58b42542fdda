/*
 * Backs the passenger's home tab with a centred title from the shared placeholder.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PassengerHomeScreen() {
  return <PlaceholderScreen title="PassengerHomeScreen" />;
}
