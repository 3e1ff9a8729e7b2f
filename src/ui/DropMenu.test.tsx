/*
 * Drives `DropMenu` through a small stateful picker and checks `menuPosition` directly with
 * numbers. The picker tests rest on a faked `measureInWindow` that answers from a timer, so they
 * open the menu through `openWith`, which waits for that answer. The menu's own size comes from a
 * `layout` event that a test fires by hand, because nothing is really laid out here.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DropMenu, DropMenuItem, menuPosition } from './DropMenu';

// React Native's test double of a view measures nothing unless told. A phone answers later, in window points.
const { measureInWindow } = View.prototype as unknown as { measureInWindow: jest.Mock };
// At the right of the test double's 750-point-wide window, as a picked value sits at the end of its row.
const TRIGGER = { x: 600, y: 440, width: 144, height: 40 };

beforeEach(() => {
  measureInWindow.mockImplementation((answer: (x: number, y: number, width: number, height: number) => void) =>
    setTimeout(() => answer(TRIGGER.x, TRIGGER.y, TRIGGER.width, TRIGGER.height), 0),
  );
});
// Drops the faked answer, so `beforeEach` has to install it anew for the next test.
afterEach(() => measureInWindow.mockReset());

function Picker({ onChoose = jest.fn(), disabled = false, openOnPressIn = false }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <DropMenu
      isOpen={isOpen}
      onOpen={() => setIsOpen(true)}
      onClose={() => setIsOpen(false)}
      disabled={disabled}
      openOnPressIn={openOnPressIn}
      accessibilityLabel="Giới tính: Nam"
      testID="gender.picker"
      trigger={<Text>Nam</Text>}
    >
      {['Nam', 'Nữ'].map((name) => (
        <DropMenuItem
          key={name}
          label={name}
          onPress={() => {
            // The choice reports its name and then lowers the flag itself, so the test of a choice
            // covers both steps.
            onChoose(name);
            setIsOpen(false);
          }}
        >
          <Text>{name}</Text>
        </DropMenuItem>
      ))}
    </DropMenu>
  );
}

/**
 * Finds the first host element of a type whose props equal all those given, or undefined when
 * there is none. With no props given, the type alone decides.
 */
const host = (type: string, props: object = {}) =>
  screen.container.queryAll((node) => node.type === type && Object.entries(props).every(([key, value]) => node.props[key] === value))[0];
/**
 * Lists the labels of the choices on screen; the `queryAll` form gives an empty list for a closed
 * menu where a `getAll` would throw.
 */
const choices = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
async function openWith(event: 'press' | 'pressIn') {
  await fireEvent(screen.getByRole('button', { name: 'Giới tính: Nam' }), event);
  // Waits out the faked measurement's timer inside `act`, so the state changes it causes are
  // applied before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('drop menu', () => {
  it('opens over its trigger once measured, and a choice closes it', async () => {
    const onChoose = jest.fn();
    await render(<Picker onChoose={onChoose} />);
    expect(choices()).toEqual([]);
    await openWith('press');
    expect(choices()).toEqual(['Nam', 'Nữ']);
    // Laid out unseen, then placed from its size.
    const menu = screen.getByTestId('gender.picker.menu');
    // At x 600 a menu 220 wide would end at 820, past the 750-point window. Its right edge is
    // therefore lined up with the trigger's: 600 + 144 - 220 = 524.
    await fireEvent(menu, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 90 } } });
    expect(screen.getByTestId('gender.picker.menu')).toHaveStyle({ top: TRIGGER.y, left: TRIGGER.x + TRIGGER.width - 220 });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Nữ' }));
    expect(onChoose).toHaveBeenCalledWith('Nữ');
    expect(choices()).toEqual([]);
  });

  it.each([
    { name: 'the back button', close: () => act(() => host('Modal').props.onRequestClose()) },
    {
      name: 'a press outside the list',
      // The area outside the list has no label to search by, so it is found by being the view that
      // is not focusable.
      close: () => fireEvent.press(host('View', { focusable: false })),
    },
  ])('$name closes it without a choice', async ({ close }) => {
    const onChoose = jest.fn();
    await render(<Picker onChoose={onChoose} />);
    await openWith('press');
    await close();
    expect(choices()).toEqual([]);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('opens on the pointer going down when asked, and not at all when disabled', async () => {
    await render(<Picker openOnPressIn />);
    await openWith('pressIn');
    expect(choices()).toEqual(['Nam', 'Nữ']);

    // The first picker goes away before the second is rendered, so its open menu cannot be counted
    // among the choices below.
    await screen.unmount();
    await render(<Picker disabled openOnPressIn />);
    await openWith('pressIn');
    await openWith('press');
    expect(choices()).toEqual([]);
  });
});

describe('drop menu placement', () => {
  const screenSize = { width: 414, height: 896 };
  const menu = { width: 220, height: 300 };
  // The expected values keep 30 points free at the top and the bottom. In the second case 250 +
  // 220 passes 414, so left is 250 + 144 - 220 = 174. In the third 700 + 300 passes the bottom, so
  // top is 700 + 40 - 300 = 440. In the fourth the same sum gives 590, which would end at 890, so
  // top is held at 896 - 30 - 300 = 566.
  it.each([
    { name: 'fits at the trigger', trigger: { x: 20, y: 100, width: 100, height: 40 }, at: { left: 20, top: 100 } },
    { name: 'would pass the right edge: ends with the trigger', trigger: { x: 250, y: 100, width: 144, height: 40 }, at: { left: 174, top: 100 } },
    { name: 'low on the screen: ends with the trigger', trigger: { x: 20, y: 700, width: 100, height: 40 }, at: { left: 20, top: 440 } },
    { name: 'at the bottom: kept above the navigation bar', trigger: { x: 20, y: 850, width: 100, height: 40 }, at: { left: 20, top: 566 } },
    { name: 'near the top: below the status bar', trigger: { x: 20, y: 5, width: 100, height: 20 }, at: { left: 20, top: 30 } },
  ])('$name', ({ trigger, at }) => {
    expect(menuPosition(trigger, menu, screenSize)).toEqual(at);
  });

  // Here neither way of lining up fits. The tall menu cannot clear both margins, and the top one
  // wins with 30. The wide one would end at 700 from the trigger's left and start at -80 from its
  // right; centred it starts at 310 - 200 = 110 and still ends at 510, so it is pulled back to 414
  // - 400 = 14.
  it.each([
    {
      name: 'taller than the screen: starts below the status bar',
      trigger: { x: 0, y: 400, width: 10, height: 10 },
      size: { width: 220, height: 1000 },
      at: { left: 0, top: 30 },
    },
    {
      name: 'wider than the room on both sides of the trigger: centred on it, kept on the screen',
      trigger: { x: 300, y: 100, width: 20, height: 40 },
      size: { width: 400, height: 300 },
      at: { left: 14, top: 100 },
    },
  ])('$name', ({ trigger, size, at }) => {
    expect(menuPosition(trigger, size, screenSize)).toEqual(at);
  });
});
