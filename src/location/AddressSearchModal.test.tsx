/*
 * Tests the address dialog through what the customer sees and presses, with the history module
 * mocked and the two lookups of `locationStore` spied on. Before each test the fakes are reset to
 * a working history, a search with one hit and a known area; a test then overrides what it needs
 * before calling `open`. The cases cover opening, searching, choosing a row, failures, closing and
 * the keyboard.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showKeyboard, styleOf } from '@/ui/phoneFrameTesting';
import { AddressSearchModal } from './AddressSearchModal';
import * as addressHistory from './addressHistory';
import { locationStore, type Place } from './locationStore';
import { userStore } from './userStore';

// Jest hoists this call above the imports, so the dialog and this file both get the mocked
// functions.
jest.mock('./addressHistory', () => ({ getHistoryAddress: jest.fn(), addHistoryToLocal: jest.fn() }));

const getHistoryAddress = addressHistory.getHistoryAddress as jest.Mock;
/**
 * One row of each kind: the first has coordinates and can be handed back as it is, while the
 * second has 0 and 0, which the dialog treats as missing and looks up by place id.
 */
const remembered: Place[] = [
  { placeId: 'Chợ Rạch Giá', formattedAddress: 'Chợ Rạch Giá, Vĩnh Thanh', latitude: 10.0134, longitude: 105.0818 },
  { placeId: 'ChIJ-no-coords', formattedAddress: 'Bến tàu Rạch Giá', latitude: 0, longitude: 0 },
];
/**
 * Has coordinates but no `placeId`, as a search hit that needs no second request.
 */
const found: Place = { formattedAddress: '12 Trần Phú, Rạch Giá', latitude: 10.0101, longitude: 105.0822, route: 'Trần Phú' };

/**
 * Opens the dialog and waits until the history has been asked for, not until its rows are drawn;
 * tests that need a row wait for it with `findByText`.
 */
async function open(props: Partial<Parameters<typeof AddressSearchModal>[0]> = {}) {
  const onPressSave = jest.fn();
  const onPressCancel = jest.fn();
  await render(<AddressSearchModal modalVisible onPressSave={onPressSave} onPressCancel={onPressCancel} {...props} />);
  await waitFor(() => expect(getHistoryAddress).toHaveBeenCalledWith());
  return { onPressSave, onPressCancel };
}

// `userStore` is shared by all the tests and some of them change the area, so it is set again each
// time.
beforeEach(() => {
  getHistoryAddress.mockReset().mockResolvedValue(remembered);
  jest.spyOn(locationStore, 'fetchPlaceByTextVietMap').mockReset().mockResolvedValue([found]);
  jest.spyOn(locationStore, 'fetchPlaceByPlaceId').mockReset();
  userStore.setInfo({ area: { id: 1, name: 'Rạch Giá', searchKeyword: 'Rạch Giá, Kiên Giang' } });
});

describe('AddressSearchModal', () => {
  it('is not drawn while closed', async () => {
    await render(<AddressSearchModal modalVisible={false} onPressSave={jest.fn()} onPressCancel={jest.fn()} />);
    expect(screen.queryByTestId('addressSearch.dialog')).toBeNull();
    // The history is read in the inner dialog's effect, which does not run while nothing is
    // mounted.
    expect(getHistoryAddress).not.toHaveBeenCalled();
  });

  it('opens on the remembered places with the default texts', async () => {
    await open();
    expect(await screen.findByText('Chợ Rạch Giá, Vĩnh Thanh')).toBeTruthy();
    expect(screen.getByText('Bến tàu Rạch Giá')).toBeTruthy();
    expect(screen.getByText('Tìm kiếm địa chỉ')).toBeTruthy();
    expect(screen.getByTestId('addressSearch.street').props.placeholder).toBe('Nhập địa chỉ');
  });

  // Street and city are joined with one space even when either is empty, which is why the expected
  // texts keep a trailing space without an area and a leading one without a street.
  it.each([
    {
      name: 'keyword of the area',
      area: { id: 1, name: 'Rạch Giá', searchKeyword: 'Rạch Giá, Kiên Giang' },
      street: '12 Trần Phú',
      text: '12 Trần Phú Rạch Giá, Kiên Giang',
    },
    { name: 'name when the keyword is empty', area: { id: 2, name: 'Hà Tiên', searchKeyword: '' }, street: 'Mạc Cửu', text: 'Mạc Cửu Hà Tiên' },
    { name: 'no area', area: undefined, street: 'Mạc Cửu', text: 'Mạc Cửu ' },
    { name: 'empty street searches the city alone', area: { id: 1, name: 'Rạch Giá', searchKeyword: '' }, street: '', text: ' Rạch Giá' },
  ])('searches street and city: $name', async ({ area, street, text }) => {
    // Has to come before `open`, because the dialog reads the area once, when it mounts.
    userStore.setInfo({ area });
    await open();
    await fireEvent.changeText(screen.getByTestId('addressSearch.street'), street);
    await fireEvent.press(screen.getByText('Tìm kiếm'));
    await screen.findByText('12 Trần Phú, Rạch Giá');
    expect(locationStore.fetchPlaceByTextVietMap).toHaveBeenCalledWith(text);
    // Search hits replace the remembered places instead of joining them.
    expect(screen.queryByText('Chợ Rạch Giá, Vĩnh Thanh')).toBeNull();
  });

  // The field shows a search key, but only the button starts a search.
  it('does not search from the keyboard key', async () => {
    await open();
    await fireEvent(screen.getByTestId('addressSearch.street'), 'submitEditing');
    expect(locationStore.fetchPlaceByTextVietMap).not.toHaveBeenCalled();
  });

  it('says a search found nothing and brings the remembered places back, until a search finds something', async () => {
    // Three searches in turn: one hit, none, one hit. The second empties the results, so the
    // remembered rows return under the message, and the third has to clear that message.
    (locationStore.fetchPlaceByTextVietMap as jest.Mock).mockResolvedValueOnce([found]).mockResolvedValueOnce([]).mockResolvedValueOnce([found]);
    await open();
    await fireEvent.press(screen.getByText('Tìm kiếm'));
    await screen.findByText('12 Trần Phú, Rạch Giá');
    expect(screen.queryByText('Không tìm thấy địa chỉ phù hợp')).toBeNull();
    await fireEvent.press(screen.getByText('Tìm kiếm'));
    expect(await screen.findByText('Chợ Rạch Giá, Vĩnh Thanh')).toBeTruthy();
    expect(screen.getByText('Không tìm thấy địa chỉ phù hợp')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tìm kiếm'));
    await screen.findByText('12 Trần Phú, Rạch Giá');
    expect(screen.queryByText('Không tìm thấy địa chỉ phù hợp')).toBeNull();
  });

  // `found` has both coordinates, so the press hands it straight to `onPressSave`.
  it('returns a search result as VietMap gave it, without another request', async () => {
    const { onPressSave } = await open();
    await fireEvent.press(screen.getByText('Tìm kiếm'));
    await fireEvent.press(await screen.findByText('12 Trần Phú, Rạch Giá'));
    expect(onPressSave).toHaveBeenCalledWith(found);
    expect(locationStore.fetchPlaceByPlaceId).not.toHaveBeenCalled();
  });

  // The place handed back is the looked-up detail, not the remembered row with its zeros.
  it('looks up a row without coordinates by its place id', async () => {
    const detail: Place = { ...found, placeId: 'ChIJ-no-coords' };
    (locationStore.fetchPlaceByPlaceId as jest.Mock).mockResolvedValue(detail);
    const { onPressSave } = await open();
    await fireEvent.press(await screen.findByText('Bến tàu Rạch Giá'));
    await waitFor(() => expect(onPressSave).toHaveBeenCalledWith(detail));
    expect(locationStore.fetchPlaceByPlaceId).toHaveBeenCalledWith('ChIJ-no-coords');
  });

  // Waiting for the lookup call first makes sure the press has got that far before checking that
  // nothing was saved.
  it('stays open and returns nothing when the lookup fails', async () => {
    (locationStore.fetchPlaceByPlaceId as jest.Mock).mockRejectedValue(new Error(''));
    const { onPressSave } = await open();
    await fireEvent.press(await screen.findByText('Bến tàu Rạch Giá'));
    await waitFor(() => expect(locationStore.fetchPlaceByPlaceId).toHaveBeenCalled());
    expect(onPressSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('addressSearch.dialog')).toBeTruthy();
  });

  // The rejected read is swallowed, so the dialog still opens and can still be closed.
  it('shows an empty list when the history cannot be read, and closes with ĐÓNG', async () => {
    getHistoryAddress.mockRejectedValue(new Error('database not open'));
    const { onPressCancel } = await open();
    expect(screen.queryAllByTestId('addressSearch.row')).toHaveLength(0);
    await fireEvent.press(screen.getByText('ĐÓNG'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });

  // Reads the bottom padding of the `KeyboardLift` wrapper, which holds the whole dialog.
  it('moves up when the keyboard opens', async () => {
    await open();
    await showKeyboard('addressSearch.keyboard');
    expect(styleOf('addressSearch.keyboard')).toMatchObject({ paddingBottom: 300 });
  });
});
