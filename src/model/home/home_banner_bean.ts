/*
 * Declares the banner list reply and builds its codecs, with the envelope handing "data" to the
 * list codec and that one handing each banner to its own.
 */
import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of "getAdvertiseList": the home banners. */
export interface HomeBannerBean {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: Data | null;
}

export interface Data {
  items: Item[] | null;
}

/** One home banner. "jump_method" 1 opens "url" in the web view; otherwise the item it names. */
export interface Item {
  name: string | null;
  title: string | null;
  image: string | null;
  url: string | null;
  target: string | null;
  /**
   * Text here, although the knowledge detail has an integer under the same key. A JSON number
   * would fail the whole banner list.
   */
  sort: string | null;
  jump_method: number | null;
  knowledge_id: number | null;
  knowledge_group_id: number | null;
  content_type: number | null;
}

export const Item: BeanSchema<Item> = defineBean<Item>('Item', [
  field.text('name'),
  field.text('title'),
  field.text('image'),
  field.text('url'),
  field.text('target'),
  field.text('sort'),
  field.int('jump_method'),
  field.int('knowledge_id'),
  field.int('knowledge_group_id'),
  field.int('content_type'),
]);

/**
 * The file name in front keeps error messages apart from other beans called Data when this codec
 * is used directly.
 */
export const Data: BeanSchema<Data> = defineBean<Data>('home_banner_bean.Data', [
  field.list('items', () => Item),
]);

export const HomeBannerBean: BeanSchema<HomeBannerBean> = defineBean<HomeBannerBean>(
  'HomeBannerBean',
  envelopeFields(() => Data),
);
