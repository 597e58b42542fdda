/*
 * Shows one centred title for every ride id; the passenger tabs declare this route as hidden.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PassengerRideScreen() {
  return <PlaceholderScreen title="PassengerRideScreen" />;
}
