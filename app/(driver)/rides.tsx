/*
 * Backs the driver's clock-icon tab with a centred title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DriverRidesScreen() {
  return <PlaceholderScreen title="DriverRidesScreen" />;
}
