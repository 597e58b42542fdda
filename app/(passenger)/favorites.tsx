/*
 * Backs the passenger's heart-icon tab with a centred title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function FavoritesScreen() {
  return <PlaceholderScreen title="FavoritesScreen" />;
}
