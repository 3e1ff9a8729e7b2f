// The longest texts the backend keeps, in one place for both sides: its schemas refuse a longer one, and the
// app's text boxes stop at the same length, so nothing a customer types is refused for being long.
export const TEXT_LIMITS = {
  address: 500,
  note: 500,
  detail: 1000,
  matrix: 8000,
  voucherCode: 50,
  name: 100,
  profileText: 200,
  password: 128,
  search: 100,
} as const;
