/*
 * Runs the two form rules over the same records, so that a recorded name and an empty message list
 * are seen to go together. The table passes `submitted` as true; the case after it passes false
 * and expects no messages.
 */
import { describe, expect, it } from 'vitest';
import {
  formMessages,
  nameToRecord,
  PASSWORD_REQUIRED,
  USERNAME_REQUIRED,
  type UserForm,
} from './user-form';

describe('user form rules', () => {
  it.each<[string, UserForm, string | undefined, string[]]>([
    [
      'both empty',
      { username: '', password: '' },
      undefined,
      [USERNAME_REQUIRED, PASSWORD_REQUIRED],
    ],
    ['only the name typed', { username: 'pat', password: '' }, undefined, [PASSWORD_REQUIRED]],
    ['only the password typed', { username: '', password: 'x' }, undefined, [USERNAME_REQUIRED]],
    ['both typed', { username: 'pat', password: 'x' }, 'pat', []],
    ['a name of blanks, kept as typed', { username: '   ', password: ' ' }, '   ', []],
    ['surrounding blanks kept', { username: ' Pat Quinn ', password: 'x' }, ' Pat Quinn ', []],
  ])('%s', (_, form, name, shown) => {
    expect(nameToRecord(form)).toBe(name);
    // `Object.values` drops the keys but keeps their order, so for two empty fields the username
    // message has to come before the password one.
    expect(Object.values(formMessages(form, true))).toEqual(shown);
  });

  it('shows no message before the first press, whatever the fields hold', () => {
    for (const form of [
      { username: '', password: '' },
      { username: 'pat', password: '' },
    ]) {
      expect(formMessages(form, false)).toEqual({});
    }
  });

  it('records the same name whatever the password', () => {
    const names = ['secret', 'other', '1'].map((password) =>
      nameToRecord({ username: 'pat', password }),
    );
    expect(names).toEqual(['pat', 'pat', 'pat']);
  });
});
