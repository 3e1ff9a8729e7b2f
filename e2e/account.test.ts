/*
 * Drives the account tab in a real browser: its rows, the area menu, personal information,
 * sign-out and the change of password. The tests share one app, and each signs in with its own
 * phone number, so records changed by one do not disturb another. A typical test acts on the page,
 * reads the request bodies gathered by a post watcher, then asks the dev endpoint what the backend
 * stored. The watcher has to be attached before the action it is meant to record.
 */
import type { Page } from 'playwright-core';
import { appForFile, deviceIdOf, screenshot, signedInPage } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { eventually, openTab, signedUpPage, watchPosts } from './support/content';
import { quiet } from './support/poll';

const app = appForFile();

const UPDATE = '/v1/customer/myself/update';
/**
 * Fetches the record anew on each call, so it can be polled until a change has reached the
 * backend.
 */
const customerOf = async (phone: string) => (await app.dev('GET', `/dev/customers?phone=${phone}`)).data;
const header = (page: Page, title: string) => page.getByRole('heading').filter({ hasText: title });

/**
 * Returns only once the heading is shown, so callers can act on the screen at once. The tab is
 * found by 'Khu vực', while the screen it opens is headed 'Tài khoản'.
 */
async function openAccount(page: Page) {
  await openTab(page, 'Khu vực');
  await header(page, 'Tài khoản').waitFor();
}

async function openPersonalInfo(page: Page) {
  await openAccount(page);
  await page.getByRole('button', { name: 'Xem & sửa thông tin' }).click();
  await header(page, 'Thông tin cá nhân').waitFor();
}

describe('account tab', () => {
  it('shows the customer and the rows in order; a customer without an area sees "Chọn khu vực"', async () => {
    const { page } = await signedInPage(app, '0933000001');
    await openAccount(page);
    await page.getByTestId('user.profile').getByText('Khách hàng', { exact: true }).waitFor();
    await page.getByText('Chọn khu vực').waitFor();
    // The pattern ends after one run of letters, so test ids with a further dot or a digit are
    // left out. allInnerTexts does not wait, which is why the two texts above are awaited first.
    const titles = await page.getByTestId(/^user\.row\.[a-zA-Z]+$/).allInnerTexts();
    // The title is the second line of a row's text: "x\nKhu vực" gives 'Khu vực'. A row with a
    // single line would throw here. The list also fixes the order and the version in 'Giới thiệu
    // (2.0.2)', so a new version label must be changed here too.
    expect(titles.map((text) => text.split('\n')[1].trim())).toEqual([
      'Cập nhật mật khẩu',
      'Giới thiệu (2.0.2)',
      'Hướng dẫn sử dụng',
      'Chính sách bảo mật',
      'Điều khoản sử dụng',
      'Các vấn đề thường gặp',
      'Khu vực',
    ]);
    await screenshot(page, 'account-tab');
  });

  it('saves a new area at once with the whole customer record', async () => {
    const phone = '0933000002';
    // The last argument is the area the customer starts with; it comes back below as area id 1 in
    // the posted record.
    const { page } = await signedUpPage(app, { phone, password: 'matkhau1', name: 'Trần Văn Bình', dayOfBirth: '1988' }, 1);
    const posts = watchPosts(page, UPDATE);
    await openAccount(page);
    await page.getByTestId('user.profile').getByText('Trần Văn Bình').waitFor();
    await page.getByRole('button', { name: 'Khu vực: Vĩnh Thanh Vân' }).click();
    await page.getByRole('menuitem', { name: 'An Hòa' }).waitFor();
    await screenshot(page, 'account-area-menu');
    await page.getByRole('menuitem', { name: 'An Hòa' }).click();

    await eventually(() => posts.length === 1);
    const record = await customerOf(phone);
    // The nested customer still carries the old area, id 1, while areaId beside it carries the new
    // one, 7. objectContaining lets the record have further fields, but the outer object may hold
    // just these three keys.
    expect(posts[0]).toEqual({
      customer: expect.objectContaining({ id: record.id, phone, name: 'Trần Văn Bình', dayOfBirth: '1988', area: expect.objectContaining({ id: 1 }) }),
      customerId: record.id,
      areaId: 7,
    });
    // Seeing the post does not mean the backend has stored it, so the stored area is polled. The
    // optional chaining covers a record without an area.
    await eventually(async () => (await customerOf(phone)).area?.id === 7);
    await page.getByRole('button', { name: 'Khu vực: An Hòa' }).waitFor();
  });
});

describe('personal information', () => {
  it('dates the last change in local time: late evening UTC is the next day in Vietnam', async () => {
    const phone = '0933000003';
    await app.dev('POST', `/dev/sessions?phone=${phone}&name=${encodeURIComponent('Lê Thị Mai')}`);
    // 2024-03-09 18:30 UTC is 01:30 on 10 March in Rạch Giá.
    await app.dev('POST', `/dev/customers/dateUpdated?phone=${phone}&dateUpdated=1710009000`);
    // The name and date are set before the page is opened, so the first profile it loads already
    // has them.
    const { page } = await signedInPage(app, phone);
    await openPersonalInfo(page);
    // A date formatted in UTC would read 09/03/2024 and fail here; the seven hours of local offset
    // carry it to the next day.
    await page.getByText('Cập nhật ngày 10/03/2024').waitFor();
    await screenshot(page, 'user-detail');
  });

  it('refuses an empty name without sending anything', async () => {
    const { page } = await signedInPage(app, '0933000004');
    const posts = watchPosts(page, UPDATE);
    await openPersonalInfo(page);
    const name = page.getByTestId('userDetail.name.input');
    await name.fill('');
    // Leaving the field triggers the check; filling alone is not expected to do anything.
    await name.blur();
    await expectAlert(page, 'Thông báo', 'Họ tên không để trống');
    await pressAlertButton(page, 'OK');
    // An empty list means little right after the tap, so the page is given time for a late request
    // before the check.
    await quiet(page);
    expect(posts).toEqual([]);
  });

  it('saves "Nữ" at once with the current name and year, and the typed e-mail on leaving the field', async () => {
    const phone = '0933000005';
    const { page } = await signedUpPage(app, { phone, password: 'matkhau1', name: 'Phạm Thu', dayOfBirth: '1995' }, 2);
    const posts = watchPosts(page, UPDATE);
    await openPersonalInfo(page);
    await page.getByText('Chọn giới tính').click();
    await page.getByRole('menuitem', { name: 'Nữ' }).click();
    await eventually(() => posts.length === 1);
    // This form posts only its four editable fields, with the customer's id and area beside them,
    // unlike the area change, which posts the whole record. Name and year must come along
    // unchanged although only the gender was picked.
    expect(posts[0]).toEqual({
      customer: { name: 'Phạm Thu', dayOfBirth: '1995', gender: 'Nữ', email: '' },
      customerId: (await customerOf(phone)).id,
      areaId: 2,
    });

    const email = page.getByTestId('userDetail.email.input');
    await email.fill('thu@kelvaro.vn');
    await email.blur();
    await eventually(() => posts.length === 2);
    await eventually(async () => (await customerOf(phone)).email === 'thu@kelvaro.vn');
    // The second save must not wipe what the first one stored, so the gender and name are read
    // again after the e-mail has arrived.
    expect(await customerOf(phone)).toMatchObject({ gender: 'Nữ', name: 'Phạm Thu' });
  });

  it('opens the gender picker on the first tap after the name was typed, and saves both', async () => {
    const phone = '0933000009';
    const { page } = await signedUpPage(app, { phone, password: 'matkhau1', name: 'Phạm Thu', dayOfBirth: '1995' }, 2);
    const posts = watchPosts(page, UPDATE);
    await openPersonalInfo(page);
    await page.getByTestId('userDetail.name.input').fill('Phạm Thu Hà');
    // One tap: it leaves the name (which saves it) and opens the picker.
    await page.getByTestId('userDetail.gender.picker').click();
    await page.getByRole('menuitem', { name: 'Nữ' }).click();
    // Both saves are awaited before comparing, since the first comes from leaving the name and the
    // second from picking the gender.
    await eventually(() => posts.length === 2);
    // The order matters: the first body has the new name without a gender, the second has both. A
    // second body built from the old profile would put 'Phạm Thu' back.
    expect(posts.map((post) => post.customer)).toEqual([
      { name: 'Phạm Thu Hà', dayOfBirth: '1995', gender: '', email: '' },
      { name: 'Phạm Thu Hà', dayOfBirth: '1995', gender: 'Nữ', email: '' },
    ]);
    await eventually(async () => (await customerOf(phone)).gender === 'Nữ');
  });
});

describe('sign-out', () => {
  it('"Đăng xuất" ends on the first launch slide and keeps no session', async () => {
    const phone = '0933000008';
    const { page } = await signedInPage(app, phone);
    await openPersonalInfo(page);
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByTestId('launch.screen').waitFor();
    await page.getByTestId('launch.dot.active').waitFor();
    // The launch screen can appear before the backend has dropped the session, so the count is
    // polled down to zero.
    await eventually(async () => (await customerOf(phone)).sessions === 0);
    // Loading the page again shows that the browser kept nothing that would sign the customer back
    // in.
    await page.reload();
    await page.getByTestId('launch.screen').waitFor();
  });
});

describe('change of password', () => {
  async function openChangePassword(page: Page) {
    await openAccount(page);
    await page.getByRole('button', { name: 'Cập nhật mật khẩu', exact: true }).click();
    await header(page, 'Cập nhật mật khẩu').waitFor();
  }

  // The placeholders share most of their words, so the whole string has to match.
  const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

  it('works out the error lines afresh on each submission', async () => {
    const { page } = await signedInPage(app, '0933000006');
    const posts = watchPosts(page, '/v1/customer/0933000006/password');
    await openChangePassword(page);
    await field(page, 'Nhập mật khẩu hiện tại').fill('matkhau1');
    await page.getByRole('button', { name: 'Cập nhập' }).click();
    await page.getByText('Bạn chưa nhập mật khẩu mới').waitFor();
    await page.getByText('Bạn chưa nhập lại mật khẩu mới').waitFor();
    // count() answers at once without waiting. It is meaningful here because the other two error
    // lines, drawn by the same submission, have already been seen.
    expect(await page.getByText('Bạn chưa nhập mật khẩu hiện tại').count()).toBe(0);
    await screenshot(page, 'change-password-errors');

    await field(page, 'Nhập mật khẩu mới').fill('matkhau2');
    // The repeated password is still empty, yet its line changes from "not entered" to "does not
    // match", because the new password now has a value to compare with. The earlier line about the
    // new password has to disappear.
    await page.getByRole('button', { name: 'Cập nhập' }).click();
    await page.getByText('Mật khẩu nhập lại không khớp').waitFor();
    expect(await page.getByText('Bạn chưa nhập mật khẩu mới').count()).toBe(0);
    expect(posts).toEqual([]);
  });

  it('shows the backend refusal, then succeeds and returns to the account tab', async () => {
    const phone = '0933000007';
    const { page } = await signedUpPage(app, { phone, password: 'matkhau1', name: 'Võ Minh', dayOfBirth: '1990' });
    await openChangePassword(page);
    // The two new passwords agree, so the form's own checks pass and the refusal of the old
    // password has to come from the backend.
    await field(page, 'Nhập mật khẩu hiện tại').fill('sai-mat-khau');
    await field(page, 'Nhập mật khẩu mới').fill('matkhau2');
    await field(page, 'Nhập lại mật khẩu mới').fill('matkhau2');
    await page.getByRole('button', { name: 'Cập nhập' }).click();
    await expectAlert(page, 'Thông báo', 'Mật khẩu cũ không đúng');
    await pressAlertButton(page, 'OK');
    // The refusal leaves the typed values in place. The next attempt relies on this, as it refills
    // the current password alone.
    expect(await field(page, 'Nhập mật khẩu mới').inputValue()).toBe('matkhau2');

    await field(page, 'Nhập mật khẩu hiện tại').fill('matkhau1');
    await page.getByRole('button', { name: 'Cập nhập' }).click();
    await expectAlert(page, 'Thông báo', 'Cập nhật mật khẩu thành công');
    await pressAlertButton(page, 'OK');
    await header(page, 'Tài khoản').waitFor();

    // Signs in over the API rather than through the page, and with a different device id, so the
    // result depends on the stored password and not on the session the page already holds.
    const login = await fetch(`${app.url}/v1/customer/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password: 'matkhau2', deviceId: deviceIdOf('another-phone') }),
    });
    expect(login.status).toBe(200);
  });
});
