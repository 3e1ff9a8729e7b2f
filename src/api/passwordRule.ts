// The backend refuses shorter new passwords; the forms say so before sending.
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT_MESSAGE = `Mật khẩu phải có ít nhất ${MIN_PASSWORD_LENGTH} ký tự`;

export const isPasswordTooShort = (password: string) => password.length < MIN_PASSWORD_LENGTH;
