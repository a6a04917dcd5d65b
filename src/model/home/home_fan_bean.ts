import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of "userFanList": the user's turbine models. */
export interface HomeFanBean {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: Data | null;
}

export interface Data {
  items: Datum[] | null;
}

/** One of the user's turbine models; "id" is the record of the user's list that "delFan" takes. */
export interface Datum {
  id: number | null;
  user_id: number | null;
  fan_id: number | null;
  parent_id: number | null;
  type: number | null;
  model_name: string | null;
  power_name: string | null;
  brand_name: string | null;
}

export const Datum: BeanSchema<Datum> = defineBean<Datum>('home_fan_bean.Datum', [
  field.int('id'),
  field.int('user_id'),
  field.int('fan_id'),
  field.int('parent_id'),
  field.int('type'),
  field.text('model_name'),
  field.text('power_name'),
  field.text('brand_name'),
]);

export const Data: BeanSchema<Data> = defineBean<Data>('home_fan_bean.Data', [
  field.list('items', () => Datum),
]);

export const HomeFanBean: BeanSchema<HomeFanBean> = defineBean<HomeFanBean>(
  'HomeFanBean',
  envelopeFields(() => Data),
);
