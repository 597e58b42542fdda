/*
 * Shows the same centred title whichever id the route carries.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DriverPublicProfile() {
  return <PlaceholderScreen title="DriverPublicProfile" />;
}
