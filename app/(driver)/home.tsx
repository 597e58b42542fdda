/*
 * Backs the driver's home tab with a centred title from the shared placeholder.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DriverHomeScreen() {
  return <PlaceholderScreen title="DriverHomeScreen" />;
}
