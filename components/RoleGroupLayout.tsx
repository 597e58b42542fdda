import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AnimatedTabIcon } from '@/components/AnimatedTabIcon';
import { FluidTabBar } from '@/components/FluidTabBar';
import { DEFAULT_INACTIVE_TINT } from '@/components/tabBarGeometry';
import { PINK } from '@/session/AppThemeProvider';
import { useAuth } from '@/session/AuthProvider';
import { ROUTES } from '@/session/redirect';

export type RoleGroup = 'driver' | 'passenger';

/** The driver's purple accent. */
export const DRIVER_ACCENT = '#4A148C';

type IconProps = { focused: boolean; color: ColorValue; size: number };

interface TabSpec {
  /** Route name inside the group; its title is `common:nav.<name>`. */
  name: string;
  icon: (props: IconProps) => ReactNode;
}

interface GroupSpec {
  activeTint: string;
  tabs: TabSpec[];
  /** Routes declared without a link: reachable by navigation, never a tab. */
  hidden: string[];
}

type IonName = keyof typeof Ionicons.glyphMap;

/** An Ionicons pair: filled while focused, outlined otherwise. */
function IonTabIcon({ filled, outline, focused, color, size }: IconProps & { filled: IonName; outline: IonName }) {
  return <Ionicons name={focused ? filled : outline} color={color} size={size} />;
}

const home = (props: IconProps) => <IonTabIcon filled="home" outline="home-outline" {...props} />;
const profile = (props: IconProps) => <IonTabIcon filled="person" outline="person-outline" {...props} />;
const wallet = (props: IconProps) => <IonTabIcon filled="wallet" outline="wallet-outline" {...props} />;
const clock = (props: IconProps) => <IonTabIcon filled="time" outline="time-outline" {...props} />;
const heart = (props: IconProps) => <IonTabIcon filled="heart" outline="heart-outline" {...props} />;
const history = ({ color, size }: IconProps) => (
  <MaterialCommunityIcons name="history" color={color} size={size} />
);

export const ROLE_GROUPS: Record<RoleGroup, GroupSpec> = {
  driver: {
    activeTint: DRIVER_ACCENT,
    tabs: [
      { name: 'home', icon: home },
      { name: 'rides', icon: clock },
      { name: 'earnings', icon: wallet },
      { name: 'profile', icon: profile },
    ],
    hidden: ['ride/[id]'],
  },
  passenger: {
    activeTint: PINK,
    tabs: [
      { name: 'home', icon: home },
      { name: 'history', icon: history },
      { name: 'favorites', icon: heart },
      { name: 'balance', icon: wallet },
      { name: 'profile', icon: profile },
    ],
    hidden: ['trusted-contacts', 'ride/[id]'],
  },
};

/**
 * The frame of a role's screens: its main screens as tabs on the floating tab bar. A signed-out
 * user (once the session is no longer loading) is sent to the login. That runs in an effect,
 * before the redirect guard's own effect of the same render, so when the guard has a
 * destination of its own (the welcome screen, the onboarding) the guard's wins.
 */
export function RoleGroupLayout({ group }: { group: RoleGroup }) {
  const { user, isLoading } = useAuth();
  const { t } = useTranslation('common');
  const router = useRouter();
  const signedOut = !user && !isLoading;

  useEffect(() => {
    if (!signedOut) return;
    try {
      router.replace(ROUTES.login);
    } catch {
      // Not mounted yet; the guard places the user.
    }
  }, [signedOut, router]);

  const spec = ROLE_GROUPS[group];
  return (
    <Tabs
      tabBar={(props) => <FluidTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: spec.activeTint,
        tabBarInactiveTintColor: DEFAULT_INACTIVE_TINT,
      }}
    >
      {spec.tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(`nav.${tab.name}`),
            tabBarIcon: (props) => (
              <AnimatedTabIcon focused={props.focused}>{tab.icon(props)}</AnimatedTabIcon>
            ),
          }}
        />
      ))}
      {spec.hidden.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
