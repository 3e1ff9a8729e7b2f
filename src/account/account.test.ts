/*
 * Checks the pure helpers behind the account screens without rendering anything: the password
 * messages, the shaping of a profile save and the names offered in the area picker. The
 * expectations include the exact Vietnamese messages, so rewording one in the code means changing
 * it here too.
 */
import { toAreaChoices } from './accountStore';
import { passwordErrors } from './passwordForm';
import { buildProfileUpdate } from './profileForm';

describe('change of password checks', () => {
  // An empty string expects no message for that field. An empty repeat is reported as missing when
  // the new password is empty too, but as a mismatch once one is typed. The minimum of six applies
  // to the new password alone: cu123 has five characters and passes as the current one.
  it.each([
    {
      name: 'everything empty',
      typed: { password: '', newPassword: '', rePassword: '' },
      errors: { password: 'Bạn chưa nhập mật khẩu hiện tại', newPassword: 'Bạn chưa nhập mật khẩu mới', rePassword: 'Bạn chưa nhập lại mật khẩu mới' },
    },
    {
      name: 'both new fields empty',
      typed: { password: 'cu123', newPassword: '', rePassword: '' },
      errors: { password: '', newPassword: 'Bạn chưa nhập mật khẩu mới', rePassword: 'Bạn chưa nhập lại mật khẩu mới' },
    },
    {
      name: 'new password typed once only',
      typed: { password: 'cu123', newPassword: 'moi456', rePassword: '' },
      errors: { password: '', newPassword: '', rePassword: 'Mật khẩu nhập lại không khớp' },
    },
    {
      name: 'repeat differs',
      typed: { password: 'cu123', newPassword: 'moi456', rePassword: 'moi457' },
      errors: { password: '', newPassword: '', rePassword: 'Mật khẩu nhập lại không khớp' },
    },
    {
      name: 'new password of five',
      typed: { password: 'cu123', newPassword: 'moi45', rePassword: 'moi45' },
      errors: { password: '', newPassword: 'Mật khẩu phải có ít nhất 6 ký tự', rePassword: '' },
    },
    {
      name: 'all good',
      typed: { password: 'cu123', newPassword: 'moi456', rePassword: 'moi456' },
      errors: { password: '', newPassword: '', rePassword: '' },
    },
  ])('$name', ({ typed, errors }) => {
    // Compares the whole object, so a stray message on another field fails the case as well.
    expect(passwordErrors(typed)).toEqual(errors);
  });
});

describe('personal information save', () => {
  // Has no stored e-mail, so an e-mail typed in these cases counts as a change.
  const info = { id: 5, name: 'Lan', phone: '0912345678', area: { id: 2, name: 'Rạch Giá', searchKeyword: '' } };
  // A valid base; each case overrides only the field it is about.
  const texts = { name: 'Lan', dayOfBirth: '1990', gender: 'Nữ', email: '' };

  it('sends the three texts and the e-mail with the record id and the area', () => {
    // The spaces around the e-mail are trimmed, and the phone of the record is not part of what is
    // sent.
    expect(buildProfileUpdate({ ...texts, email: ' lan@kelvaro.vn ' }, info, 2)).toEqual({
      ok: true,
      data: { customer: { name: 'Lan', dayOfBirth: '1990', gender: 'Nữ', email: 'lan@kelvaro.vn' }, customerId: 5, areaId: 2 },
    });
  });

  it.each([
    { name: 'empty name', change: { name: '' }, message: 'Họ tên không để trống' },
    { name: 'malformed e-mail', change: { email: 'lan@' }, message: 'Email không hợp lệ' },
  ])('sends nothing for $name', ({ change, message }) => {
    // The result carries the message and no data, which is what lets the screen show an alert and
    // stop.
    expect(buildProfileUpdate({ ...texts, ...change }, info, 2)).toEqual({ ok: false, message });
  });

  it('saves the other fields when the stored e-mail is malformed and left untouched', () => {
    // The address lacks a dot after the @, so it would be refused if it were newly typed.
    const stored = { ...info, email: 'lan@kelvaro' };
    expect(buildProfileUpdate({ ...texts, name: 'Lan Anh', email: 'lan@kelvaro' }, stored, 2)).toEqual({
      ok: true,
      data: { customer: { name: 'Lan Anh', dayOfBirth: '1990', gender: 'Nữ' }, customerId: 5, areaId: 2 },
    });
    // One added dot makes the text differ from the stored one, so the check applies again.
    expect(buildProfileUpdate({ ...texts, email: 'lan@kelvaro.' }, stored, 2)).toEqual({ ok: false, message: 'Email không hợp lệ' });
  });
});

describe('account helpers', () => {
  it('shows an area by its searchKeyword when it has one', () => {
    // Only the name shown changes: area 1 takes its keyword as name, area 2 has an empty keyword
    // and keeps its own. Ids and keywords pass through.
    expect(
      toAreaChoices([
        { id: 1, name: 'Thành phố Rạch Giá', searchKeyword: 'Rạch Giá' },
        { id: 2, name: 'Châu Thành', searchKeyword: '' },
      ]),
    ).toEqual([
      { id: 1, name: 'Rạch Giá', searchKeyword: 'Rạch Giá' },
      { id: 2, name: 'Châu Thành', searchKeyword: '' },
    ]);
    // A missing list becomes an empty one, so the picker has an array to walk through.
    expect(toAreaChoices(undefined)).toEqual([]);
  });
});
