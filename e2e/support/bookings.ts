/*
 * Describes five bookings as data, each with the steps that fill its form up to, but not
 * including, the press of its sending button. A journey takes a signed-in page, runs `prepare` and
 * then decides whether to press `button`, reload or leave. The steps wait for fees, dialogs and
 * idle screens between actions, because later fields and buttons depend on answers that arrive
 * asynchronously. The food, ride and delivery flows look up places or fees; the two quick requests
 * only fill in an address and a phone number.
 */
import type { Page } from 'playwright-core';
import { addFood, openFoodShops, openShop, routeVietMap } from './food';
import { chooseDestination, eventually, openRideSheet, waitForIdle } from './rides';

// Each booking flow filled up to its sending button, for journeys that try that button or leave before it.

const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';
/**
 * The full label of the result row: `chooseDropOff` matches it exactly, so it must equal the text
 * shown in the search results.
 */
export const DROP_OFF = 'Chợ Rạch Giá, Nguyễn Hùng Sơn, Phường Vĩnh Thanh Vân, Thành phố Rạch Giá, Kiên Giang';

/**
 * `path` is where the booking is posted, and `kind` names the list it lands in, read at
 * `/v1/customer/<kind>`. They are separate because two flows can share a list: the ride and the
 * quick ride both end up in `orderTransport` but post to different paths. `confirmation` holds the
 * alert's title and then its text.
 */
export type Flow = {
  name: string;
  button: string;
  path: string;
  kind: string;
  prepare(page: Page): Promise<void>;
  confirmation: [string, string];
};

/**
 * Picks the delivery's drop-off place in the search dialog. Waits for each thing it needs: the dialog
 * (a tap under the position lookup's overlay opens none, so it taps again), the search answer, the row.
 */
export async function chooseDropOff(page: Page, street = 'Chợ Rạch Giá', row = DROP_OFF) {
  const dialog = page.getByTestId('addressSearch.dialog');
  await eventually(
    async () => {
      await waitForIdle(page);
      // Visibility is checked before each tap, so a retry does not tap behind a dialog that has
      // opened in the meantime.
      if (!(await dialog.isVisible())) await page.getByTestId('shipInfo.dropOff').click();
      return dialog.isVisible();
    },
    30_000,
    250,
  );
  await dialog.getByTestId('addressSearch.street').fill(street);
  await dialog.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
  // The row exists only once the search has answered, hence the long timeout on the click.
  await dialog.getByRole('button', { name: row, exact: true }).click({ timeout: 60_000 });
  // Waits until the dialog has left the document, so the caller's next tap cannot land on it.
  await dialog.waitFor({ state: 'detached' });
  await waitForIdle(page);
}

export const bookingFlows: Flow[] = [
  {
    name: 'food order',
    button: 'ĐẶT HÀNG',
    path: '/v1/customer/orderFood',
    kind: 'orderFood',
    confirmation: ['Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng'],
    async prepare(page) {
      // Set up before the shops open, so that map requests made from then on are already routed.
      await routeVietMap(page);
      await openFoodShops(page);
      await openShop(page, 'Cơm Tấm Ba Ghiền');
      await addFood(page, 'Cơm sườn nướng');
      await page.getByTestId('menu.cartBar').click();
      // Waits for a real fee. The anchors matter: 15.000đ also contains "0đ", so an unanchored
      // match would reject it and wait until the timeout.
      await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
      await page.getByTestId('cart.address').fill('12 Trần Phú, Vĩnh Thanh Vân');
      await page.getByTestId('cart.phone').fill('0912345678');
    },
  },
  {
    name: 'ride',
    button: 'ĐẶT XE',
    path: '/v1/customer/orderTransport',
    kind: 'orderTransport',
    confirmation: ['Thông báo', 'Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.'],
    async prepare(page) {
      await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
      await page.getByText('Nhấn để chọn địa chỉ').waitFor();
      await waitForIdle(page);
      await chooseDestination(page, 'Sân bay', AIRPORT);
      // `exact` is needed because names otherwise match by substring, and this flow's label is
      // also the start of longer ones such as the delivery's "TIẾP THEO - XEM PHÍ SHIP".
      await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
      await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
      await waitForIdle(page);
      // The fee reads "0 VNĐ" until it has been worked out; stopping earlier would hand over a
      // form without a price.
      await eventually(async () => expect(await page.getByTestId('callCar.fee').textContent()).not.toBe('0 VNĐ'));
      await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').fill('Cổng trường Nguyễn Trung Trực');
      await page.getByPlaceholder('Điền số điện thoại liên hệ').fill('0912345678');
    },
  },
  {
    name: 'quick ride request',
    button: 'Gọi xe ôm',
    path: '/v1/customer/orderTransport/simple',
    kind: 'orderTransport',
    confirmation: ['Thông báo', 'Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.'],
    // Takes the sheet's other button, which asks for no destination, so there is no place search
    // or fee to wait for.
    async prepare(page) {
      await openRideSheet(page, 'Gọi lại cho tôi');
      await page.getByPlaceholder('Điền số điện thoại của bạn').fill('0912345678');
      await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').fill('27 Nguyễn Trung Trực');
    },
  },
  {
    name: 'delivery',
    button: 'XÁC NHẬN ĐƠN GỬI HÀNG',
    path: '/v1/customer/orderDelivery',
    kind: 'orderDelivery',
    confirmation: ['Đặt đơn thành công!', 'Đang tìm shipper nhận đơn của bạn. Vui lòng chờ giây lát!'],
    async prepare(page) {
      await page.getByRole('button', { name: 'GIAO HỘ', exact: true }).first().click();
      await page.getByRole('button', { name: 'Nhập địa chỉ xem cước phí', exact: true }).click();
      await page.getByText('Bạn gửi đi đâu', { exact: true }).waitFor();
      await chooseDropOff(page);
      await waitForIdle(page);
      await page.getByRole('button', { name: 'TIẾP THEO - XEM PHÍ SHIP', exact: true }).click();
      await page.getByText('Đơn hàng #1', { exact: true }).waitFor();
      // The order's heading can appear while the screen is still busy, so the next button is
      // pressed only once it is idle.
      await waitForIdle(page);
      await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
      await page.getByTestId('shipConfirm.startAddress').fill('Nhà số 12, hẻm 3 Trần Phú');
      await page.getByTestId('shipConfirm.phone').fill('0912345678');
    },
  },
  {
    name: 'buy-for-me request',
    button: 'XÁC NHẬN YÊU CẦU',
    path: '/v1/customer/orderDelivery/simple',
    kind: 'orderDelivery',
    confirmation: ['Đặt đơn thành công!', 'Đang tìm shipper nhận đơn của bạn. Vui lòng chờ giây lát!'],
    // Starts like the delivery but takes the call-back button, so it skips `chooseDropOff` and the
    // fee step.
    async prepare(page) {
      await page.getByRole('button', { name: 'GIAO HỘ', exact: true }).first().click();
      await page.getByRole('button', { name: 'Gọi lại cho tôi', exact: true }).click();
      await page.getByTestId('shipProductFast.address').fill('45 Lê Lợi, Vĩnh Thanh Vân');
      await page.getByTestId('shipProductFast.phone').fill('0912345678');
    },
  },
];
