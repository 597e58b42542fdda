/*
 * Fills the welcome route of the onboarding with a single centred title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OnboardingSwiper() {
  return <PlaceholderScreen title="OnboardingSwiper" />;
}
