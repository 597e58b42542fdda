/*
 * Shows the same centred title for every id in the route.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PassengerPublicProfile() {
  return <PlaceholderScreen title="PassengerPublicProfile" />;
}
