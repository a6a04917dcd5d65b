import { defineBean, field, type BeanSchema } from '../codec';

/** The result of a login or of setting the first password (the "data" of "login", "initial"). */
export interface LoginDate {
  token: string | null;
  userinfo: LoginUserInfo | null;
}

/** The user's summary after a login. */
export interface LoginUserInfo {
  phone: string | null;
  nickname: string | null;
  status: number | null;
  sign: string | null;
  avatar: string | null;
  email: string | null;
  sex: number | null;
  id: number | null;
  firstLogin: boolean | null;
  noPassword: boolean | null;
  id_number: string | null;
}

export const LoginUserInfo: BeanSchema<LoginUserInfo> = defineBean<LoginUserInfo>('LoginUserInfo', [
  field.text('phone'),
  field.text('nickname'),
  field.int('status'),
  field.text('sign'),
  field.text('avatar'),
  field.text('email'),
  field.int('sex'),
  field.int('id'),
  field.flag('firstLogin'),
  field.flag('noPassword'),
  field.text('id_number'),
]);

// "userinfo" is written as the summary object itself, not as a freshly encoded map.
export const LoginDate: BeanSchema<LoginDate> = defineBean<LoginDate>('LoginDate', [
  field.text('token'),
  field.object('userinfo', () => LoginUserInfo, { asIs: true }),
]);
