/*
 * Checks that the picker draws the tip its caller holds and keeps none itself. Booking closes the
 * loop: a press reaches onChoose, the state takes the amount, and the new value comes back as a
 * prop. The last cases draw the picker alone and count the buttons of each row in the rendered
 * tree.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TipPicker, type TipOption } from './TipPicker';

/**
 * Ids are positions: tips(0, 5000) gives { id: 0, money: 0 } and { id: 1, money: 5000 }. The extra
 * id lets a test see that the whole option is handed over, not just its amount.
 */
const tips = (...amounts: number[]): TipOption[] => amounts.map((money, id) => ({ id, money }));

/** A caller that holds the tip, as a booking does. */
function Booking({ options, initial, onChoose }: { options: TipOption[]; initial?: number; onChoose: (tip: TipOption) => void }) {
  const [tip, setTip] = useState(initial);
  return (
    <TipPicker
      tips={options}
      value={tip}
      onChoose={(option) => {
        setTip(option.money);
        onChoose(option);
      }}
    />
  );
}

describe('TipPicker', () => {
  it('draws the first amount as chosen before a tap, and hands over each tapped option', async () => {
    const onChoose = jest.fn();
    // Without an initial tip the value is undefined, which matches no amount, so the picker falls
    // back to index 0.
    await render(<Booking options={tips(0, 5000, 10000)} onChoose={onChoose} />);
    expect(screen.getByText('0 đ')).toBeTruthy();
    expect(screen.getByText('Thêm phí khích lệ tài xế')).toBeTruthy();
    expect(screen.getByTestId('tipPicker.option.0')).toBeSelected();
    expect(onChoose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('5.000 đ'));
    // Pressing the chosen option again neither clears it nor goes unreported.
    await fireEvent.press(screen.getByText('5.000 đ'));
    expect(onChoose.mock.calls).toEqual([[{ id: 1, money: 5000 }], [{ id: 1, money: 5000 }]]);
    expect(screen.getByTestId('tipPicker.option.1')).toBeSelected();
    expect(screen.getByTestId('tipPicker.option.0')).not.toBeSelected();
  });

  it('shows the tip it is given when drawn again, not its first option', async () => {
    await render(<Booking options={tips(0, 5000, 10000)} initial={10000} onChoose={jest.fn()} />);
    expect(screen.getByTestId('tipPicker.option.2')).toBeSelected();
    expect(screen.getByTestId('tipPicker.option.0')).not.toBeSelected();
  });

  it.each([
    { name: 'five options wrap after the fourth', amounts: [0, 5000, 10000, 15000, 20000], rows: [4, 1] },
    { name: 'no options shows only the title', amounts: [], rows: [] },
  ])('$name', async ({ amounts, rows }) => {
    const { toJSON } = await render(<TipPicker tips={tips(...amounts)} value={0} onChoose={jest.fn()} hideImage titleSize={16} />);
    const picker = toJSON() as any;
    // The title row is the first child; what follows are the option rows.
    const rowNodes = picker.children.slice(1);
    // Only buttons count: the second row of five options also holds three gap cells, yet gives 1.
    expect(rowNodes.map((row: any) => row.children.filter((cell: any) => cell.props.accessibilityRole === 'button').length)).toEqual(rows);
    expect(screen.queryByTestId('tipPicker.picture')).toBeNull();
  });
});
