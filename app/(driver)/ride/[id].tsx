/*
 * Shows one centred title for every ride id; the driver tabs declare this route as hidden.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DriverRideScreen() {
  return <PlaceholderScreen title="DriverRideScreen" />;
}
