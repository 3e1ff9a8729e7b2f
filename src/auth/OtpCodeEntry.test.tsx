/*
 * Runs the code entry on fake timers and checks what its two callbacks receive: onComplete for
 * typed digits, resend for elapsed seconds. showEntry renders the component with fresh mocks, and
 * elapse moves the clock one second per act, so a test reads the countdown after React has
 * settled. The cases differ in typing, waiting, leaving the screen or a resend that rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OtpCodeEntry } from './OtpCodeEntry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showEntry() {
  const onComplete = jest.fn();
  const resend = jest.fn(async () => undefined);
  const view = await render(<OtpCodeEntry phone="0912345678" onComplete={onComplete} resend={resend} back={jest.fn()} />);
  return { onComplete, resend, view };
}

const countdown = () => screen.getByTestId('otp.countdown');
const elapse = async (seconds: number) => {
  // One act per second lets the state update and the resend promise of a tick settle before the
  // next tick fires.
  for (let i = 0; i < seconds; i += 1) await act(async () => jest.advanceTimersByTime(1000));
};

describe('code entry', () => {
  it('shows the number in the international form', async () => {
    await showEntry();
    expect(screen.getByText('+84912345678')).toBeTruthy();
  });

  it('hands over the code only when the sixth digit is typed, and again after a correction', async () => {
    const { onComplete } = await showEntry();
    const input = screen.getByTestId('otp.input');
    await fireEvent.changeText(input, '12345');
    expect(onComplete).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenLastCalledWith('123456');
    expect(screen.getByTestId('otp.box.5')).toHaveTextContent('6');
    // Dropping to five digits changes the code held, so another sixth digit counts as a new code
    // and is reported again.
    await fireEvent.changeText(input, '12345');
    await fireEvent.changeText(input, '123457');
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenLastCalledWith('123457');
  });

  it('keeps digits only', async () => {
    const { onComplete } = await showEntry();
    await fireEvent.changeText(screen.getByTestId('otp.input'), '12-34 56');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  // Counting starts at 60, so 60 ticks reach 0 without a resend. Tick 61 refills to 60, resends
  // and takes one off, which reads 59s; tick 121 does the same again.
  it.each([
    { seconds: 0, shown: '60s', resends: 0 },
    { seconds: 1, shown: '59s', resends: 0 },
    { seconds: 60, shown: '0s', resends: 0 },
    { seconds: 61, shown: '59s', resends: 1 },
    { seconds: 120, shown: '0s', resends: 1 },
    { seconds: 121, shown: '59s', resends: 2 },
  ])('after $seconds s it reads $shown and has resent $resends times', async ({ seconds, shown, resends }) => {
    const { resend } = await showEntry();
    await elapse(seconds);
    expect(countdown()).toHaveTextContent(`Mã gửi lại sau ${shown}`);
    expect(resend).toHaveBeenCalledTimes(resends);
  });

  it('sends nothing more once it is left', async () => {
    const { resend, view } = await showEntry();
    await elapse(30);
    await view.unmount();
    // Five minutes would bring several resends if the interval outlived the unmount at 30 seconds.
    await act(async () => jest.advanceTimersByTime(5 * 60 * 1000));
    expect(resend).not.toHaveBeenCalled();
  });

  it('keeps counting when a resend fails', async () => {
    const onComplete = jest.fn();
    const resend = jest.fn(async () => Promise.reject(new Error('offline')));
    await render(<OtpCodeEntry phone="0912345678" onComplete={onComplete} resend={resend} back={jest.fn()} />);
    await elapse(121);
    expect(resend).toHaveBeenCalledTimes(2);
    expect(countdown()).toHaveTextContent('Mã gửi lại sau 59s');
  });
});
