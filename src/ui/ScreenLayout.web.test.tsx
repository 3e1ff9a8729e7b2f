import { act, type ReactNode } from 'react';
import { ScreenLayout } from './ScreenLayout.web';

// React DOM ships without types here.
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): { render(tree: ReactNode): void; unmount(): void } };

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

// Drawn by React DOM, as in the browser. The test file's modules are its own: a page just opened.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let drawn: string[] = [];
function Page({ name }: { name: string }) {
  drawn.push(name);
  return null;
}

// A frame, then what was queued from it; then the transition React renders after it.
const frameDrawn = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('ScreenLayout in the browser', () => {
  it('draws the screens of the start with the first frame, and a screen opened later after its empty frame', async () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    const home = (
      <ScreenLayout isMain>
        <Page name="home" />
      </ScreenLayout>
    );
    await act(async () => root.render(home));
    expect(drawn).toEqual(['home']);
    await frameDrawn();

    drawn = [];
    await act(async () =>
      root.render(
        <>
          {home}
          <ScreenLayout isMain>
            <Page name="shops" />
          </ScreenLayout>
        </>,
      ),
    );
    expect(drawn).not.toContain('shops');
    await frameDrawn();
    expect(drawn).toContain('shops');
    // The screen on top takes the focus once drawn: nothing held it.
    expect(document.activeElement?.getAttribute('role')).toBe('main');
    await act(async () => root.unmount());
  });
});
