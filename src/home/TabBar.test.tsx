/*
 * Checks what the tab bar tells assistive technology and that a key press can select a tab.
 * drawBar renders it with hand-made navigation props and returns the navigation mock for
 * inspection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar } from './TabBar';

const TITLES: Record<string, string> = { Home: 'Trang chủ', History: 'Lịch sử', News: 'Tin tức', User: 'Khu vực' };
/**
 * Keys differ from names on purpose of the lookup: descriptors are found by key, icons and
 * navigation go by name.
 */
const routes = Object.keys(TITLES).map((name) => ({ key: `${name}-key`, name }));
const descriptors = Object.fromEntries(routes.map((route) => [route.key, { options: { title: TITLES[route.name] } }]));
/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function drawBar(index: number) {
  // The bar reads defaultPrevented from what emit returns, so the mock must return an object;
  // false lets the navigation go ahead.
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
  const props = { state: { index, routes }, descriptors, navigation } as any;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TabBar {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('tab bar for readers', () => {
  it('is a list of named tabs with the current one selected', async () => {
    await drawBar(1);
    expect(screen.getByTestId('tabBar').props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(Object.values(TITLES));
    expect(screen.getByRole('tab', { name: 'Lịch sử', selected: true })).toBeTruthy();
    // Four tabs less the selected one.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);
  });

  it('selects a tab with Space, as a keyboard user expects of a tab', async () => {
    const navigation = await drawBar(0);
    fireEvent(screen.getByRole('tab', { name: 'Tin tức' }), 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(navigation.navigate).toHaveBeenCalledWith('News', undefined);
  });
});
