import { defineBean, field, type BeanSchema } from '../codec';

/** The "data" of "getDictData": dictionary entries (the job types). */
export interface DictTypeBean {
  items: DictTypeItem[] | null;
}

/** A dictionary entry; "key" is the value sent as "job_type" in a search. */
export interface DictTypeItem {
  id: number | null;
  title: string | null;
  key: string | null;
}

export const DictTypeItem: BeanSchema<DictTypeItem> = defineBean<DictTypeItem>('DictTypeItem', [
  field.int('id'),
  field.text('title'),
  field.text('key'),
]);

export const DictTypeBean: BeanSchema<DictTypeBean> = defineBean<DictTypeBean>('DictTypeBean', [
  field.list('items', () => DictTypeItem),
]);
