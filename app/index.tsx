/*
 * Fills the root path, where the not-found page's link leads, with a centred title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function WelcomeScreen() {
  return <PlaceholderScreen title="WelcomeScreen" />;
}
