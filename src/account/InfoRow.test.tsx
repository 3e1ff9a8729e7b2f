/*
 * Checks, through roles and labels as a screen reader meets them, that an account row is either a
 * button with plain text or a labelled field.
 */
import { render, screen } from '@testing-library/react-native';
import { InfoRow } from './InfoRow';

describe('account rows for readers', () => {
  it('a row that is a button shows its value as text, with no field inside the button', async () => {
    await render(<InfoRow data={{ title: 'Giới thiệu', content: 'Phiên bản 2.0.2' }} onPress={jest.fn()} testID="row" />);
    expect(screen.getByRole('button', { name: 'Giới thiệu' })).toBeTruthy();
    expect(screen.getByText('Phiên bản 2.0.2')).toBeTruthy();
    // A text field would be found by its display value, so null shows the text is not in one.
    expect(screen.queryByDisplayValue('Phiên bản 2.0.2')).toBeNull();
  });

  it('an editable row is no button, and its field is named by the row', async () => {
    await render(<InfoRow data={{ title: 'Họ tên', content: 'Lê Thị Mai' }} showEdit onPress={jest.fn()} testID="row" />);
    // An onPress is given here as well, but showEdit takes precedence over it.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Họ tên').props.value).toBe('Lê Thị Mai');
  });
});
