import type { ReactTestRenderer } from 'react-test-renderer';

// The browser's loader, drawn with the phone's components: what it decides is when to draw what. The screens' script
// is a stand-in that counts how often it is asked for.
let imports = 0;
jest.mock('./screens', () => {
  imports += 1;
  const { Text: Label } = require('react-native');
  return { screens: { ListFood: ({ route }: { route: { name: string } }) => <Label>Cửa hàng {route.name}</Label> } };
});

const route = { name: 'ListFood', key: 'ListFood-1' };

/** A page just opened: the loader with nothing fetched, and React and its renderer to draw with. */
function freshPage() {
  let page!: {
    loader: typeof import('./screenLoader.web');
    renderer: typeof import('react-test-renderer');
    native: typeof import('react-native');
  };
  jest.resetModules();
  jest.isolateModules(() => {
    page = { loader: require('./screenLoader.web'), renderer: require('react-test-renderer'), native: require('react-native') };
  });
  imports = 0;
  const texts = (tree: ReactTestRenderer) => tree.root.findAllByType(page.native.Text).map((text) => [text.props.children].flat().join(''));
  return { ...page, texts };
}

it('fetches the screens when one is first drawn and draws it with its props', async () => {
  const { loader, renderer, texts } = freshPage();
  const getComponent = loader.screen('ListFood');
  const ListFood = getComponent();
  expect(getComponent()).toBe(ListFood);
  expect(loader.screen('ListFood')()).toBe(ListFood);
  expect(imports).toBe(0);

  let tree!: ReactTestRenderer;
  await renderer.act(async () => {
    tree = renderer.create(<ListFood route={route} />);
  });
  expect(texts(tree)).toEqual(['Cửa hàng ListFood']);
  expect(imports).toBe(1);
});

it('draws a screen first opened after the preload in one draw, without the spinner React would then keep a while', async () => {
  const { loader, renderer, native, texts } = freshPage();
  loader.preloadScreens();
  await renderer.act(async () => undefined);
  const ListFood = loader.screen('ListFood')();
  // Committed before any promise settles: a screen that suspended would show its spinner here.
  let tree!: ReactTestRenderer;
  renderer.act(() => {
    tree = renderer.create(<ListFood route={route} />);
  });
  expect(tree.root.findAllByType(native.ActivityIndicator)).toHaveLength(0);
  expect(texts(tree)).toEqual(['Cửa hàng ListFood']);
});
