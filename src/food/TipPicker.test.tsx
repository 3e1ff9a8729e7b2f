/*
 * Checks the tip picker with the request function replaced, so each test decides which amounts
 * arrive or that loading fails. The tests cover the option drawn as chosen at the start, what
 * onChoose receives, how options split into rows, and what is left without amounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { request } from '@/api/client';
import { TipPicker } from './TipPicker';

jest.mock('@/api/client', () => ({ request: jest.fn() }));

const requestMock = request as jest.Mock;

/**
 * Ids are the positions in the argument list: tips(0, 5000, 10000) gives 5000 the id 1, which the
 * onChoose expectation relies on.
 */
const tips = (...amounts: number[]) => ({ status: true, data: amounts.map((money, id) => ({ id, money })) });

beforeEach(() => requestMock.mockReset());

describe('TipPicker', () => {
  it('shows the amounts with the first drawn as chosen, and hands over each tapped option', async () => {
    requestMock.mockResolvedValueOnce(tips(0, 5000, 10000));
    const onChoose = jest.fn();
    await render(<TipPicker onChoose={onChoose} />);
    expect(await screen.findByText('10.000 đ')).toBeTruthy();
    expect(requestMock).toHaveBeenCalledWith({ path: '/v1/customer/encourage' });
    expect(screen.getByText('0 đ')).toBeTruthy();
    expect(screen.getByText('Thêm phí khích lệ tài xế')).toBeTruthy();
    expect(screen.getByTestId('tipPicker.option.0')).toBeChecked();
    // The first option is drawn as chosen without being reported; onChoose waits for a tap.
    expect(onChoose).not.toHaveBeenCalled();

    // The second tap on the same option must be reported too, hence two equal calls below.
    await fireEvent.press(screen.getByText('5.000 đ'));
    await fireEvent.press(screen.getByText('5.000 đ'));
    expect(onChoose.mock.calls).toEqual([[{ id: 1, money: 5000 }], [{ id: 1, money: 5000 }]]);
    expect(screen.getByTestId('tipPicker.option.1')).toBeChecked();
    expect(screen.getByTestId('tipPicker.option.0')).not.toBeChecked();
  });

  it.each([
    { name: 'five options wrap after the fourth', amounts: [0, 5000, 10000, 15000, 20000], rows: [4, 1] },
    { name: 'an empty list shows no buttons', amounts: [], rows: [] },
  ])('$name', async ({ amounts, rows }) => {
    requestMock.mockResolvedValueOnce(tips(...amounts));
    const { toJSON } = await render(<TipPicker onChoose={jest.fn()} hideImage titleSize={16} />);
    await screen.findByText('Thêm phí khích lệ tài xế');
    // An empty list gives no amount to wait for, so a zero timeout lets the settled request's
    // callbacks run before the tree is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const picker = toJSON() as any;
    // With the picture hidden the first child is the title, and the rest are rows. Only cells with
    // the radio role are counted, so five options give [4, 1].
    const rowNodes = picker.children.slice(1);
    expect(rowNodes.map((row: any) => row.children.filter((cell: any) => cell.props.accessibilityRole === 'radio').length)).toEqual(rows);
    expect(screen.queryByTestId('tipPicker.picture')).toBeNull();
  });

  it('shows only the title when the amounts cannot be loaded', async () => {
    requestMock.mockRejectedValueOnce(new Error('down'));
    await render(<TipPicker onChoose={jest.fn()} />);
    expect(screen.getByText('Thêm phí khích lệ tài xế')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
