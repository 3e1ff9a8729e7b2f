/*
 * Runs scrubSecrets over sample crash events and searches the serialised result, so a secret is
 * found at whatever depth it sits. Each row also names a piece of harmless text that must survive.
 */
import { scrubSecrets } from './scrubSecrets';

const TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

describe('scrubSecrets', () => {
  // The first two rows are caught by field name, which replaces the whole value. The others are
  // caught inside strings, where the match ends at a quote, backslash, ampersand, space, comma or
  // closing brace: `otp=123456&phone=0912345678` loses the code and keeps the phone.
  it.each([
    { name: 'a field named as a secret', event: { request: { headers: { token: TOKEN } } }, kept: 'headers' },
    {
      name: 'a password field of a body',
      event: { extra: { body: { phone: '0912345678', password: 'bi-mat-123', rePassword: 'bi-mat-123' } } },
      kept: '0912345678',
    },
    {
      name: 'JSON written into a breadcrumb',
      event: { breadcrumbs: [{ message: `persist:root {"auth":"{\\"token\\":\\"${TOKEN}\\"}"}` }] },
      kept: 'persist:root',
    },
    {
      name: 'a query string in a URL',
      event: { breadcrumbs: [{ data: { url: `https://x.vn/v1/customer/a?otp=123456&phone=0912345678` } }] },
      kept: 'phone=0912345678',
    },
    { name: 'an exception message', event: { exception: { values: [{ value: `Failed: password=bi-mat-123 for 0912345678` }] } }, kept: 'for 0912345678' },
  ])('removes $name and keeps the rest', ({ event, kept }) => {
    const text = JSON.stringify(scrubSecrets(event));
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('bi-mat-123');
    // The ampersand matters: the phone number 0912345678 itself contains 123456 and must stay.
    expect(text).not.toContain('123456&');
    expect(text).toContain(kept);
  });

  it('leaves ordinary text alone', () => {
    const event = { message: 'Đặt Món Thành Công! Shipper sẽ liên hệ bạn', tags: { screen: 'CartFood' } };
    expect(scrubSecrets(event)).toEqual(event);
  });
});
