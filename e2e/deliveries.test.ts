import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage, storedToken } from './support/harness';
import { alertDialog, expectAlert, pressAlertButton } from './support/dialogs';
import { chooseDropOff, DROP_OFF } from './support/bookings';

const app = appForFile();

/** From the home screen's delivery sheet into the delivery booking. */
async function openShipInfo(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so `first()` settles
  // which one is meant if the label appears more than once.
  await page.getByRole('button', { name: 'GIAO HỘ', exact: true }).first().click();
  await page.getByRole('button', { name: 'Nhập địa chỉ xem cước phí', exact: true }).click();
  await page.getByText('Bạn gửi đi đâu', { exact: true }).waitFor();
}

/** Step 0 to step 1 with a drop-off place and its fee. */
async function reachFeeStep(page: Page) {
  await openShipInfo(page);
  // The place has to be chosen before the button is pressed; without one the app answers with an
  // alert and stays on step 0.
  await chooseDropOff(page);
  await page.getByRole('button', { name: 'TIẾP THEO - XEM PHÍ SHIP', exact: true }).click();
  await page.getByText('Đơn hàng #1', { exact: true }).waitFor();
}

async function totalText(page: Page) {
  // Waits for the element to exist but reads its text only once, so a caller gets whatever total
  // is drawn at that moment. A missing text gives undefined.
  return (await page.getByTestId('shipInfo.total').textContent())?.trim();
}

describe('sending a parcel', () => {
  it('goes from the delivery sheet to the delivery history', async () => {
    const { page } = await signedInPage(app, '0912000001');
    await openShipInfo(page);
    await screenshot(page, 'delivery-step0-empty');
    await chooseDropOff(page);
    await page.getByText(DROP_OFF, { exact: true }).first().waitFor();
    await screenshot(page, 'delivery-step0-chosen');

    await page.getByRole('button', { name: 'TIẾP THEO - XEM PHÍ SHIP', exact: true }).click();
    await page.getByText('Đơn hàng #1', { exact: true }).waitFor();
    await page.getByText('Phí ship hàng theo km', { exact: true }).waitFor();
    await screenshot(page, 'delivery-step1');

    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    await page.getByTestId('shipConfirm.startAddress').fill('Nhà số 12, hẻm 3 Trần Phú');
    await page.getByTestId('shipConfirm.phone').fill('0912000001');
    await screenshot(page, 'delivery-confirm');
    await page.getByRole('button', { name: 'XÁC NHẬN ĐƠN GỬI HÀNG', exact: true }).click();

    await expectAlert(page, 'Đặt đơn thành công!', 'Đang tìm shipper nhận đơn của bạn. Vui lòng chờ giây lát!');
    await screenshot(page, 'delivery-confirmation');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('historyDelivery.list').waitFor();

    const token = await storedToken(page);
    const reply = await fetch(`${app.url}/v1/customer/orderDelivery`, { headers: { token } }).then((r) => r.json());
    expect(reply.data.total).toBe(1);
    expect(reply.data.data[0]).toMatchObject({
      status: 'WAITING',
      phone: '0912000001',
      startAddress: 'Nhà số 12, hẻm 3 Trần Phú',
      endAddress: DROP_OFF,
      moneyFinal: 20000,
      encourageFee: 0,
    });

    // Opening the flow again starts over.
    await page.getByRole('tab', { name: /Trang chủ/ }).click();
    await openShipInfo(page);
    expect(await page.getByTestId('shipInfo.dropOffAddress').textContent()).toBe('Nhập địa điểm bạn muốn giao đến');
  });

  it('asks for a drop-off place before showing the fee', async () => {
    const { page } = await signedInPage(app, '0912000002');
    await openShipInfo(page);
    await page.getByRole('button', { name: 'TIẾP THEO - XEM PHÍ SHIP', exact: true }).click();
    await expectAlert(page, 'Thông báo', 'Vui lòng nhập địa chỉ giao hàng');
    await pressAlertButton(page, 'OK');
    await page.getByText('Bạn gửi đi đâu', { exact: true }).waitFor();
  });

  it('adds the tip to the total, once', async () => {
    const { page } = await signedInPage(app, '0912000003');
    await reachFeeStep(page);
    expect((await page.getByTestId('shipInfo.fee').textContent())?.trim()).toBe('20.000 VND');
    expect(await totalText(page)).toBe('20.000 VND');

    await page.getByRole('radio', { name: '5.000 đ', exact: true }).click();
    expect(await totalText(page)).toBe('25.000 VND');
    await page.getByRole('radio', { name: '5.000 đ', exact: true }).click();
    expect(await totalText(page)).toBe('25.000 VND');
    await screenshot(page, 'delivery-step1-tip');
  });

  it('empties the phone number when going back from the fee to the drop-off place', async () => {
    const { page } = await signedInPage(app, '0912000004');
    await reachFeeStep(page);
    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    await page.getByTestId('shipConfirm.phone').fill('0912000004');
    // Two different ways back are used in turn: this one leaves the confirmation for the fee step,
    // and "QUAY LẠI" then leaves the fee step for the drop-off place.
    await page.getByTestId('scroll.back').click();

    await page.getByRole('button', { name: 'QUAY LẠI', exact: true }).click();
    await page.getByText('Bạn gửi đi đâu', { exact: true }).waitFor();
    // No place is chosen a second time, so moving on relies on the first choice having survived
    // the way back. Only the phone number is expected to be gone.
    await page.getByRole('button', { name: 'TIẾP THEO - XEM PHÍ SHIP', exact: true }).click();
    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    expect(await page.getByTestId('shipConfirm.phone').inputValue()).toBe('');
  });

  it('checks the pick-up note first, then the phone, and sends nothing until both are right', async () => {
    const { page } = await signedInPage(app, '0912000005');
    await reachFeeStep(page);
    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    const submit = page.getByRole('button', { name: 'XÁC NHẬN ĐƠN GỬI HÀNG', exact: true });

    await page.getByTestId('shipConfirm.phone').fill('09120');
    await submit.click();
    await expectAlert(page, 'Thông báo', 'Vui lòng nhập địa chỉ đến lấy hàng');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('shipConfirm.startAddress').fill('Nhà số 12');
    await submit.click();
    await expectAlert(page, 'Thông báo', 'Số điện thoại không hợp lệ');
    await pressAlertButton(page, 'OK');
    await alertDialog(page).waitFor({ state: 'detached' });

    const token = await storedToken(page);
    const reply = await fetch(`${app.url}/v1/customer/orderDelivery`, { headers: { token } }).then((r) => r.json());
    expect(reply.data.total).toBe(0);
  });
});
