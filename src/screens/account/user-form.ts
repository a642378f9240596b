// The rules the login and signup forms share. A field counts as filled when it holds any text at
// all (blanks too); nothing else is checked, because no server ever sees these values.

export interface UserForm {
  readonly username: string;
  readonly password: string;
}

export const EMPTY_FORM: UserForm = { username: '', password: '' };

export const USERNAME_REQUIRED = 'Username is required';
export const PASSWORD_REQUIRED = 'Password is required';

/** Which "required" messages show: only after the first press, and only for empty fields. */
export function formMessages(
  form: UserForm,
  submitted: boolean,
): { username?: string; password?: string } {
  if (!submitted) return {};
  return {
    ...(form.username === '' ? { username: USERNAME_REQUIRED } : {}),
    ...(form.password === '' ? { password: PASSWORD_REQUIRED } : {}),
  };
}

/**
 * The name to record when the form is pressed, exactly as typed, or undefined while a field is
 * empty. Only the name comes out: the password is required but goes nowhere.
 */
export function nameToRecord(form: UserForm): string | undefined {
  return form.username !== '' && form.password !== '' ? form.username : undefined;
}
