import type { Page } from 'playwright-core';
import { signedInPage, startApp, type AppUnderTest } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { addFood, openFoodShops, openShop, routeVietMap } from './support/food';
import { chooseDestination, eventually, openRideSheet, waitForIdle } from './support/rides';

// Every button that sends an order, tapped three times in a row as an impatient thumb does.

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
  // The first shop takes orders whatever the hour of the run.
  await app.dev('POST', '/dev/stores/1/hours?openTime=00:00&closeTime=23:59');
});

afterAll(async () => {
  await app?.close();
});

const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';
const DROP_OFF = 'Chợ Rạch Giá, Nguyễn Hùng Sơn, Phường Vĩnh Thanh Vân, Thành phố Rạch Giá, Kiên Giang';

/** Counts the requests of one method and path that leave the page. */
function countRequests(page: Page, method: string, path: string) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) counter.count += 1;
  });
  return counter;
}

/**
 * Three presses within one task of the page, as on a slow phone where taps arrive before the
 * loading overlay is drawn: separate playwright clicks would each wait for a render in between.
 */
async function tripleTap(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    for (let tap = 0; tap < 3; tap++) button.click();
  });
}

async function listOf(token: string, kind: string) {
  const reply = await fetch(`${app.url}/v1/customer/${kind}?limit=10&page=1`, { headers: { token } });
  return (await reply.json()).data as { data: unknown[]; total: number };
}

type Flow = {
  name: string;
  button: string;
  path: string;
  kind: string;
  prepare(page: Page): Promise<void>;
  confirmation: [string, string];
};

const flows: Flow[] = [
  {
    name: 'food order',
    button: 'ĐẶT HÀNG',
    path: '/v1/customer/orderFood',
    kind: 'orderFood',
    confirmation: ['Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng'],
    async prepare(page) {
      await routeVietMap(page);
      await openFoodShops(page);
      await openShop(page, 'Cơm Tấm Ba Ghiền');
      await addFood(page, 'Cơm sườn nướng');
      await page.getByTestId('menu.cartBar').click();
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
      await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
      await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
      await waitForIdle(page);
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
      await page.getByTestId('shipInfo.dropOff').click();
      await page.getByTestId('addressSearch.street').fill('Chợ Rạch Giá');
      await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
      await page.getByRole('button', { name: DROP_OFF, exact: true }).click();
      await page.getByTestId('addressSearch.dialog').waitFor({ state: 'detached' });
      await waitForIdle(page);
      await page.getByRole('button', { name: 'TIẾP THEO - XEM PHÍ SHIP', exact: true }).click();
      await page.getByText('Đơn hàng #1', { exact: true }).waitFor();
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
    async prepare(page) {
      await page.getByRole('button', { name: 'GIAO HỘ', exact: true }).first().click();
      await page.getByRole('button', { name: 'Gọi lại cho tôi', exact: true }).click();
      await page.getByTestId('shipProductFast.address').fill('45 Lê Lợi, Vĩnh Thanh Vân');
      await page.getByTestId('shipProductFast.phone').fill('0912345678');
    },
  },
];

describe('three taps on an order button', () => {
  it.each(flows.map((flow, index) => ({ ...flow, phone: `09140000${String(index + 1).padStart(2, '0')}` })))(
    '$name ("$button") sends one order',
    async ({ phone, button, path, kind, prepare, confirmation }) => {
      const { page, token } = await signedInPage(app, phone);
      await prepare(page);
      const sent = countRequests(page, 'POST', path);

      await tripleTap(page, button);
      await expectAlert(page, ...confirmation);
      await pressAlertButton(page, 'OK');
      await page.getByText('Lịch sử').first().waitFor();
      // Late presses would have been sent by now.
      await page.waitForTimeout(300);

      expect(sent.count).toBe(1);
      expect((await listOf(token, kind)).total).toBe(1);
      expect(await page.getByTestId('alert.dialog').count()).toBe(0);
      expect(await page.getByTestId('loading.overlay').count()).toBe(0);
    },
  );
});

const cancellations = [
  { kind: 'food', tab: undefined, card: 'historyFood', path: 'orderFood' },
  { kind: 'transport', tab: 'xe ôm', card: 'historyTransport', path: 'orderTransport' },
  { kind: 'delivery', tab: 'giao hàng', card: 'historyDelivery', path: 'orderDelivery' },
] as const;

describe('three taps on "Có" of the cancel question', () => {
  it.each(cancellations.map((cancellation, index) => ({ ...cancellation, phone: `09140001${String(index + 1).padStart(2, '0')}` })))(
    'a $kind order is cancelled with one request',
    async ({ kind, tab, card, path, phone }) => {
      const seeded = await app.dev('POST', `/dev/orders/${kind}/seed`, { phone, count: 1 });
      const [id] = seeded.data.ids as number[];
      const { page, token } = await signedInPage(app, phone);
      await page.getByRole('tab', { name: /Lịch sử/ }).click();
      if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByTestId(`${card}.order.${id}`).click();
      await page.getByRole('button', { name: 'Hủy', exact: true }).click();
      await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
      const sent = countRequests(page, 'POST', `/v1/customer/${path}/${id}/cancel`);

      await page.getByTestId('alert.dialog').getByRole('button', { name: 'Có', exact: true }).evaluate((button: HTMLElement) => {
        for (let tap = 0; tap < 3; tap++) button.click();
      });
      await page.getByTestId(`${card}.list`).waitFor();
      await waitForIdle(page);
      await page.waitForTimeout(300);

      expect(sent.count).toBe(1);
      // No refusal of a second cancel is left on screen.
      expect(await page.getByTestId('alert.dialog').count()).toBe(0);
      const order = await fetch(`${app.url}/v1/customer/${path}/${id}`, { headers: { token } }).then((reply) => reply.json());
      expect(order.data.status).toBe('CANCEL');
    },
  );
});
