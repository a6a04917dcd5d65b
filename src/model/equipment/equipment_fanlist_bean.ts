/*
 * Declares the turbine catalogue reply as a tree of one repeating node type and builds its codecs,
 * which pass values from envelope to items to nested nodes.
 */
import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of "fanList": the turbine catalogue (brand, model, variant). */
export interface EquipmentFanList {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: Data | null;
}

export interface Data {
  items: Datum[] | null;
}

/** One node of the turbine catalogue. */
export interface Datum {
  id: number | null;
  parentId: number | null;
  type: number | null;
  value: number | null;
  label: string | null;
  children: Datum[] | null;
}

/**
 * The codec refers to itself through a function, so nodes decode to whatever depth the reply has.
 * A node with absent or null "children" gets null, not an empty list.
 */
export const Datum: BeanSchema<Datum> = defineBean<Datum>('equipment_fanlist_bean.Datum', [
  field.int('id'),
  field.int('parentId'),
  field.int('type'),
  field.int('value'),
  field.text('label'),
  field.list('children', () => Datum),
]);

export const Data: BeanSchema<Data> = defineBean<Data>('equipment_fanlist_bean.Data', [
  field.list('items', () => Datum),
]);

export const EquipmentFanList: BeanSchema<EquipmentFanList> = defineBean<EquipmentFanList>(
  'EquipmentFanList',
  envelopeFields(() => Data),
);
