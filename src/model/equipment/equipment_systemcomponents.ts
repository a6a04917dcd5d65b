import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of "getSystemComponents": the system-component tree. */
export interface EquipmentSystemComponents {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: Data | null;
}

export interface Data {
  items: EquipmentSystemComponentsParent[] | null;
}

/** A top node of the component tree. */
export interface EquipmentSystemComponentsParent {
  id: number | null;
  name: string | null;
  parent_id: number | null;
  children: EquipmentSystemComponentsChildren[] | null;
}

/** Every lower node of the component tree. */
export interface EquipmentSystemComponentsChildren {
  id: number | null;
  name: string | null;
  parent_id: number | null;
  children: EquipmentSystemComponentsChildren[] | null;
}

// The component nodes write "children" as their list of node objects, not as encoded maps.
export const EquipmentSystemComponentsChildren: BeanSchema<EquipmentSystemComponentsChildren> =
  defineBean<EquipmentSystemComponentsChildren>('EquipmentSystemComponentsChildren', [
    field.int('id'),
    field.text('name'),
    field.int('parent_id'),
    field.list('children', () => EquipmentSystemComponentsChildren, { asIs: true }),
  ]);

export const EquipmentSystemComponentsParent: BeanSchema<EquipmentSystemComponentsParent> =
  defineBean<EquipmentSystemComponentsParent>('EquipmentSystemComponentsParent', [
    field.int('id'),
    field.text('name'),
    field.int('parent_id'),
    field.list('children', () => EquipmentSystemComponentsChildren, { asIs: true }),
  ]);

export const Data: BeanSchema<Data> = defineBean<Data>('equipment_systemcomponents.Data', [
  field.list('items', () => EquipmentSystemComponentsParent),
]);

export const EquipmentSystemComponents: BeanSchema<EquipmentSystemComponents> =
  defineBean<EquipmentSystemComponents>(
    'EquipmentSystemComponents',
    envelopeFields(() => Data),
  );
