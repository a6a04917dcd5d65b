/*
 * Declares the reply to adding a turbine model and builds its codec from the shared envelope
 * fields plus one record.
 */
import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of "addFan". */
export interface EquipmentSystemAddFan {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: AddFanData | null;
}

/** The turbine model just added to the user's list; same keys and order as `home_fan_bean.Datum`. */
export interface AddFanData {
  id: number | null;
  user_id: number | null;
  fan_id: number | null;
  parent_id: number | null;
  type: number | null;
  model_name: string | null;
  power_name: string | null;
  brand_name: string | null;
}

/**
 * Here "data" is the record itself, with no "items" list around it. An absent or null "data"
 * decodes to null, so callers must check it before reading the record.
 */
export const AddFanData: BeanSchema<AddFanData> = defineBean<AddFanData>('AddFanData', [
  field.int('id'),
  field.int('user_id'),
  field.int('fan_id'),
  field.int('parent_id'),
  field.int('type'),
  field.text('model_name'),
  field.text('power_name'),
  field.text('brand_name'),
]);

export const EquipmentSystemAddFan: BeanSchema<EquipmentSystemAddFan> = defineBean<EquipmentSystemAddFan>(
  'EquipmentSystemAddFan',
  envelopeFields(() => AddFanData),
);
