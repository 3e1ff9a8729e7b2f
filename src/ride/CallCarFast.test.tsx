/*
 * Renders the quick ride screen with the real store and drives it by test IDs, while the request
 * function and the alert are mocked. Each case taps or types, then looks at which paths were
 * requested or which text reached the alert. Requests are counted by a piece of their path, so
 * other traffic from the screen doesn't disturb the counts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { request } from '@/api/client';
import { store } from '@/app/store/store';
import { showAlert } from '@/ui/alert';
import CallCarFast from './CallCarFast';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// Only request is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), request: jest.fn() }));

const requestMock = request as jest.Mock;
const calls = (path: string) => requestMock.mock.calls.filter(([description]) => description.path.includes(path));

async function open() {
  await render(
    <Provider store={store}>
      <CallCarFast />
    </Provider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  requestMock.mockResolvedValue({ status: true, data: { notifications: [] } });
});

describe('quick ride', () => {
  it('asks for the fee guide once per tap on "VÀO ĐÂY"', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('callCarFast.howTo'));
    await waitFor(() => expect(calls('/contentDefine')).toHaveLength(1));
    // waitFor returns as soon as the count is 1, so one timer turn gives a second request time to
    // show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls('/contentDefine')).toHaveLength(1);
  });

  it.each([
    { name: 'an accepted request is confirmed', reply: { status: true, data: { id: 3 } }, isConfirmed: true },
    { name: 'a 200 that refuses is told, not confirmed', reply: { status: false, message: 'Tạm ngưng nhận chuyến' }, isConfirmed: false },
  ])('$name', async ({ reply, isConfirmed }) => {
    // Overrides the default from beforeEach for every request in the case, not just the submit.
    requestMock.mockResolvedValue(reply);
    await open();
    await fireEvent.changeText(screen.getByTestId('callCarFast.phone'), '0912345678');
    await fireEvent.changeText(screen.getByTestId('callCarFast.startAddress'), '12 Trần Phú');
    await fireEvent.press(screen.getByTestId('callCarFast.submit'));
    await waitFor(() => expect(calls('/orderTransport/simple')).toHaveLength(1));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    const [title, message] = (showAlert as jest.Mock).mock.calls[0];
    if (isConfirmed) expect(message).toBe('Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.');
    else expect([title, message]).toEqual(['Thông báo', 'Tạm ngưng nhận chuyến']);
  });
});
