/*
 * Describes the reply to a picture upload twice over: as interfaces for the compiler and as codecs
 * that check the JSON at run time. The envelope codec decodes its `data` member through the
 * picture codec, and each interface shares its name with its codec, so one import serves both.
 */
import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of "uploadImage". */
export interface ImageUpBean {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: Data | null;
}

/** The stored picture; "url" is its path, to be put behind the static file host. */
export interface Data {
  storageMode: string | null;
  originName: string | null;
  objectName: string | null;
  mimeType: string | null;
  storagePath: string | null;
  hash: string | null;
  suffix: string | null;
  sizeByte: number | null;
  sizeInfo: string | null;
  url: string | null;
}

/**
 * The names must match the JSON keys exactly, case included: a misspelt one decodes as null and
 * raises no error.
 */
export const Data: BeanSchema<Data> = defineBean<Data>('image_up_bean.Data', [
  field.text('storageMode'),
  field.text('originName'),
  field.text('objectName'),
  field.text('mimeType'),
  field.text('storagePath'),
  field.text('hash'),
  field.text('suffix'),
  field.int('sizeByte'),
  field.text('sizeInfo'),
  field.text('url'),
]);

export const ImageUpBean: BeanSchema<ImageUpBean> = defineBean<ImageUpBean>(
  'ImageUpBean',
  envelopeFields(() => Data),
);
