/*
 * Checks the pure functions behind the tab bar: the pill's width and position, which routes get a
 * tab, and the label and colours of each. The functions take plain numbers and option objects, so
 * nothing is rendered and the cases are independent of each other.
 */
import {
  accentColor,
  isHiddenRoute,
  pillColor,
  pillPosition,
  pillWidth,
  tabLabel,
  tabTint,
  visibleTabs,
  type TabOptions,
} from '@/components/tabBarGeometry';

const icon = () => null;

describe('pill arithmetic', () => {
  it('shares a 360-wide bar between five tabs and places the pill under the fourth', () => {
    // The expected numbers fit a margin of 6 at both ends: (360 - 12) / 5 = 69.6, and the fourth
    // tab, index 3, starts at 6 + 3 * 69.6 = 214.8.
    const width = pillWidth(360, 5);
    expect(width).toBeCloseTo(69.6, 10);
    expect(pillPosition(width, 3)).toBeCloseTo(214.8, 10);
    expect(pillPosition(width, 0)).toBe(6);
  });

  // An unmeasured bar or an empty tab list must give 0, not a negative width or a division by
  // zero.
  it.each([
    [0, 5],
    [360, 0],
    [-1, 4],
  ])('gives no pill width for a bar of %s with %s tabs', (barWidth, tabs) => {
    expect(pillWidth(barWidth, tabs)).toBe(0);
  });
});

describe('tabs', () => {
  const routes = [
    { key: 'a', name: 'home' },
    { key: 'b', name: 'ride/[id]' },
    { key: 'c', name: 'history' },
    { key: 'd', name: 'notifications' },
    { key: 'e', name: 'trusted-contacts' },
  ];
  // Looked up by route key. Each dropped route fails for its own reason: b has a null href, d has
  // no icon, and e is hidden by a display of none inside a style array.
  const options: Record<string, TabOptions> = {
    a: { tabBarIcon: icon },
    b: { tabBarIcon: icon, href: null },
    c: { tabBarIcon: icon },
    d: {},
    e: { tabBarIcon: icon, tabBarItemStyle: [{ display: 'none' }] },
  };

  it('keep, in order, the routes that are not hidden and have an icon', () => {
    expect(visibleTabs(routes, (route) => options[route.key]).map((route) => route.name)).toEqual([
      'home',
      'history',
    ]);
    expect(isHiddenRoute({ tabBarItemStyle: { display: 'flex' } })).toBe(false);
  });

  // A label given as a function can't be read as text, so the title is used, and with neither the
  // route name is.
  it.each([
    [{ tabBarLabel: 'Label', title: 'Title' }, 'Label'],
    [{ tabBarLabel: () => null, title: 'Title' }, 'Title'],
    [{}, 'history'],
  ])('label case %# reads %s', (tabOptions, label) => {
    expect(tabLabel(tabOptions as TabOptions, 'history')).toBe(label);
  });

  it.each([
    [true, '#4A148C', { tabBarActiveTintColor: '#4A148C', tabBarInactiveTintColor: '#123456' }],
    [false, '#123456', { tabBarActiveTintColor: '#4A148C', tabBarInactiveTintColor: '#123456' }],
    [true, '#F9289F', {}],
    [false, '#9CA3AF', {}],
  ])('tint case %# (focused %s) is %s', (focused, tint, tabOptions) => {
    expect(tabTint(tabOptions, focused)).toBe(tint);
  });

  it('tints the pill with the current route accent at 20 % opacity', () => {
    expect(pillColor(accentColor({ tabBarActiveTintColor: '#4A148C' }))).toBe('#4A148C33');
    expect(pillColor(accentColor(undefined))).toBe('#F9289F33');
  });
});
