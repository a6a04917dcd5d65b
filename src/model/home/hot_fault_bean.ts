import { defineBean, field, type BeanSchema } from '../codec';

/** The "data" of "getHotFault": groups of hot faults for the search screen. */
export interface HotFaultBean {
  item: HotFaultItem[] | null;
}

export interface HotFaultItem {
  name: string | null;
  listdata: string[] | null;
}

export const HotFaultItem: BeanSchema<HotFaultItem> = defineBean<HotFaultItem>('HotFaultItem', [
  field.text('name'),
  field.texts('listdata'),
]);

export const HotFaultBean: BeanSchema<HotFaultBean> = defineBean<HotFaultBean>('HotFaultBean', [
  field.list('item', () => HotFaultItem),
]);
