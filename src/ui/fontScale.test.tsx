/*
 * Draws the history screen with empty order lists and checks that no text on it would follow the
 * system's larger-text setting. The rendered host tree is searched for outermost texts that may
 * still grow, and their words are compared with an empty list, so a failure names the offending
 * labels.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '@/app/store/store';
import History from '@/history/History';
import { orderDeliveryApi } from '@/delivery/orderDeliveryApi';
import { orderFoodApi } from '@/food/orderFoodApi';
import { orderTransportApi } from '@/ride/orderTransportApi';
import { onPhone } from './phoneFrameTesting';

type HostNode = (typeof screen)['container'];

/** Outermost texts that the system's larger-text setting would enlarge: a nested text takes its root's setting. */
function textsThatGrow(): string[] {
  const texts = screen.container.queryAll((node) => node.type === 'Text');
  // Walks up to the root; a text inside another is skipped, since only the outer one's props
  // count.
  const hasTextAbove = (node: HostNode) => {
    for (let up = node.parent; up; up = up.parent) if (up.type === 'Text') return true;
    return false;
  };
  // Either prop alone holds a text at its size; a text with neither counts as growing.
  const grows = (node: HostNode) => node.props.allowFontScaling !== false && node.props.maxFontSizeMultiplier !== 1;
  const content = (node: HostNode): string => node.children.map((child) => (typeof child === 'string' ? child : content(child))).join('');
  return texts.filter((node) => !hasTextAbove(node) && grows(node)).map(content);
}

describe(`the larger-text setting on ${Platform.OS}`, () => {
  it('leaves the labels of the history tabs at their size', async () => {
    const empty = { status: true, data: { data: [], total: 0 } } as never;
    // Stubbed before the render, so a list asked for on mount already gets the empty answer.
    for (const api of [orderFoodApi, orderDeliveryApi, orderTransportApi]) jest.spyOn(api, 'findAll').mockResolvedValue(empty);
    await render(
      onPhone(
        <Provider store={store}>
          <NavigationContainer>
            <History />
          </NavigationContainer>
        </Provider>,
      ),
    );
    // Waits for the tabs to be drawn; on an empty screen the last check would pass without testing
    // anything.
    expect(await screen.findAllByText('Ăn uống')).not.toHaveLength(0);
    expect(screen.getAllByText('giao hàng')).not.toHaveLength(0);
    expect(textsThatGrow()).toEqual([]);
  });
  // Articles are a web view now: their cap is Android's text zoom, tested with the HTML page.
});
