import Navigation from '@/api/Navigation';
import { showAlert } from '@/ui/alert';
import { setAppLoading } from '@/state/appLoading';
import { singleFlight } from '@/ui/useSingleSubmit';

export const CANCEL_QUESTION = 'Bạn chắc chắn muốn huỷ đơn này';

const setLoading = (isLoading: boolean) => setAppLoading(isLoading);

// Taps on "Có" that come before the question has closed send no second cancel.
const cancelOnce = singleFlight(async (cancel: () => Promise<void>) => {
  setLoading(true);
  try {
    await cancel();
    Navigation.goBack();
  } catch {
    // The HTTP client has shown the server's reason; the order stays as it was.
  } finally {
    setLoading(false);
  }
});

/** Asks first; "Có" cancels under the app-wide overlay and goes back to the list, which reloads on focus. */
export function confirmCancel(cancel: () => Promise<void>) {
  showAlert('Cảnh báo', CANCEL_QUESTION, [
    { text: 'Không', style: 'cancel' },
    { text: 'Có', onPress: () => cancelOnce(cancel) },
  ]);
}
