import { defineBean, field, type BeanSchema } from '../codec';
import { LoginUserInfo } from './login_date';

/** The result of verifying a one-tap login token, or of asking for its phone number. */
export interface AliVtDate {
  requestId: string | null;
  model: AliVtDateMode | null;
  userinfo: LoginUserInfo | null;
}

/** The carrier's verification result; "token" is the app's login token. */
export interface AliVtDateMode {
  phoneNumber: string | null;
  verifyResult: string | null;
  phoneScore: number | null;
  token: string | null;
}

export const AliVtDateMode: BeanSchema<AliVtDateMode> = defineBean<AliVtDateMode>('AliVtDateMode', [
  field.text('phoneNumber'),
  field.text('verifyResult'),
  field.int('phoneScore'),
  field.text('token'),
]);

export const AliVtDate: BeanSchema<AliVtDate> = defineBean<AliVtDate>('AliVtDate', [
  field.text('requestId'),
  field.object('model', () => AliVtDateMode),
  field.object('userinfo', () => LoginUserInfo),
]);
