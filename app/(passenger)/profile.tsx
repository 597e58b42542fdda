/*
 * Backs the passenger's profile tab with a centred title; no user data is loaded.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PassengerProfileScreen() {
  return <PlaceholderScreen title="PassengerProfileScreen" />;
}
