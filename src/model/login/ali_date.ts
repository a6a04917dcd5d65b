import { defineBean, field, type BeanSchema } from '../codec';

/** The result of "getFusionAuthToken"; "model" is the token that starts the host's one-tap screen. */
export interface AliDate {
  requestId: string | null;
  model: string | null;
}

export const AliDate: BeanSchema<AliDate> = defineBean<AliDate>('AliDate', [
  field.text('requestId'),
  field.text('model'),
]);
