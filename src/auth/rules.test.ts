/*
 * Checks the plain functions behind phone sign-in with tables: the step a phone check leads to,
 * the sign-up message shown, and the number displayed. The rows fix the order of the checks as
 * well as their results, because some inputs break several rules and expect only the first one's
 * answer. The functions keep no state, so rows do not affect each other.
 */
import type { SignUpRecord } from './accountApi';
import { decidePhoneStep, shownPhone, signUpProblem } from './rules';

describe('phone check decision', () => {
  // The order matters for an account without a password on its own device: it gets
  // `firstPassword`, and testing the device first would give `deviceSignIn` instead.
  it.each([
    { name: 'account without password', data: { isExist: true, password: false, isMatchDevice: false }, step: 'firstPassword' },
    { name: 'account with an empty password field', data: { isExist: true, password: '', isMatchDevice: false }, step: 'firstPassword' },
    { name: 'account without password, even on its device', data: { isExist: true, password: false, isMatchDevice: true }, step: 'firstPassword' },
    { name: 'password on another device', data: { isExist: true, password: true, isMatchDevice: false }, step: 'password' },
    { name: 'password on this device', data: { isExist: true, password: 'set', isMatchDevice: true }, step: 'deviceSignIn' },
    { name: 'no account', data: { isExist: false, password: false, isMatchDevice: false }, step: 'signUp' },
    { name: 'no data at all', data: undefined, step: 'signUp' },
  ])('$name → $step', ({ data, step }) => {
    expect(decidePhoneStep(data)).toBe(step);
  });
});

describe('sign-up checks, in their order', () => {
  // Passes each check as it stands, with matching passwords of eight characters, a name, a year
  // and area 3. A row therefore fails only through what it changes. The empty email is not
  // checked.
  const complete: SignUpRecord = {
    phone: '0912345678',
    name: 'An',
    dayOfBirth: '1990',
    password: 'mat-khau',
    rePassword: 'mat-khau',
    email: '',
    areaId: 3,
    arrArea: [],
    visibleAreaModal: false,
  };
  // Differing passwords win over an empty name and a null area. With `phoneExist` true the checks
  // end after the password length, so blank details give null. A missing year is reported before a
  // missing area.
  it.each([
    { name: 'complete new account', change: {}, phoneExist: false, problem: null },
    {
      name: 'passwords differ',
      change: { rePassword: 'b', name: '', areaId: null },
      phoneExist: false,
      problem: 'Mật khẩu nhập lại không khớp với nhau!',
    },
    { name: 'passwords differ on a first password', change: { rePassword: 'b' }, phoneExist: true, problem: 'Mật khẩu nhập lại không khớp với nhau!' },
    { name: 'password of five', change: { password: '12345', rePassword: '12345' }, phoneExist: false, problem: 'Mật khẩu phải có ít nhất 6 ký tự' },
    { name: 'first password of five', change: { password: '12345', rePassword: '12345' }, phoneExist: true, problem: 'Mật khẩu phải có ít nhất 6 ký tự' },
    { name: 'first password skips name, year and area', change: { name: '', dayOfBirth: '', areaId: null }, phoneExist: true, problem: null },
    { name: 'name but no year', change: { dayOfBirth: '', areaId: null }, phoneExist: false, problem: 'Vui lòng điền đầy đủ thông tin' },
    { name: 'no name', change: { name: '' }, phoneExist: false, problem: 'Vui lòng điền đầy đủ thông tin' },
    { name: 'name and year but no area', change: { areaId: null }, phoneExist: false, problem: 'Vui lòng chọn khu vực' },
  ])('$name', ({ change, phoneExist, problem }) => {
    expect(signUpProblem({ ...complete, ...change }, phoneExist)).toBe(problem);
  });
});

describe('number shown by the code entry', () => {
  // One leading zero is dropped before +84 is added, so 0912345678 and 912345678 are shown alike.
  it.each([
    { phone: '0912345678', shown: '+84912345678' },
    { phone: '912345678', shown: '+84912345678' },
    { phone: '84912345678', shown: '+8484912345678' },
  ])('$phone → $shown', ({ phone, shown }) => {
    expect(shownPhone(phone)).toBe(shown);
  });
});
