/*
 * Declares the shape of one item's detail and builds the codec that decodes and encodes it. Data
 * nests from the item through its chapters, each chapter's parent object and that parent's
 * sections, and each level hands its values to the codec of the next. Each interface shares its
 * name with a codec constant, so one import serves both as type and as value. A wrong JSON type at
 * any depth fails the whole item.
 */
import { defineBean, field, type BeanSchema } from '../codec';

/** The detail of one knowledge item (the "data" of "knowledgeRead"). */
export interface detailedContenDatatBean {
  id: number | null;
  name: string | null;
  model_id: number[] | null;
  components_id: number | null;
  jobType: string | null;
  contentType: number | null;
  video: string | null;
  content: Content[] | null;
  cover: string | null;
  label: string[] | null;
  fault: string[] | null;
  fault_code: string | null;
  status: number | null;
  sort: number | null;
  created_by: number | null;
  updated_by: number | null;
  created_at: string | null;
  updated_at: string | null;
  remark: string | null;
  read_num: number | null;
  tuck_num: number | null;
  content_type: number | null;
  vid: string | null;
  region: string | null;
  playAuth: string | null;
  is_tuck: boolean | null;
  group_id: number | null;
  snapshot_regular: string | null;
}

/** One chapter. "isclick" (the highlighted chip) is never null: false when the reply lacks it. */
export interface Content {
  parent: Parent | null;
  title: string | null;
  time: string | null;
  isclick: boolean;
}

export interface Parent {
  child: Child[] | null;
}

/** One section of a chapter. */
export interface Child {
  subtitle: string | null;
  sub_content: string | null;
  image: string[] | null;
}

export const Child: BeanSchema<Child> = defineBean<Child>('Child', [
  field.text('subtitle'),
  field.text('sub_content'),
  field.texts('image'),
]);

/**
 * The nested codec is passed as a function that runs only while a list is being decoded or
 * encoded, so these constants do not depend on their order in the file.
 */
export const Parent: BeanSchema<Parent> = defineBean<Parent>('Parent', [field.list('child', () => Child)]);

/**
 * An absent or null "isclick" becomes false, and create() starts it at false too. A value of
 * another type, such as 1, still fails instead of being converted.
 */
export const Content: BeanSchema<Content> = defineBean<Content>('Content', [
  field.object('parent', () => Parent),
  field.text('title'),
  field.text('time'),
  field.flag('isclick', { whenNull: false }),
]);

/**
 * Encoding writes the keys in this order. "contentType" and "content_type" are separate keys, and
 * neither fills in for the other.
 */
export const detailedContenDatatBean: BeanSchema<detailedContenDatatBean> =
  defineBean<detailedContenDatatBean>('detailedContenDatatBean', [
    field.int('id'),
    field.text('name'),
    field.ints('model_id'),
    field.int('components_id'),
    field.text('jobType'),
    field.int('contentType'),
    field.text('video'),
    field.list('content', () => Content),
    field.text('cover'),
    field.texts('label'),
    field.texts('fault'),
    field.text('fault_code'),
    field.int('status'),
    field.int('sort'),
    field.int('created_by'),
    field.int('updated_by'),
    field.text('created_at'),
    field.text('updated_at'),
    field.text('remark'),
    field.int('read_num'),
    field.int('tuck_num'),
    field.int('content_type'),
    field.text('vid'),
    field.text('region'),
    field.text('playAuth'),
    field.flag('is_tuck'),
    field.int('group_id'),
    field.text('snapshot_regular'),
  ]);
