import { defineBean, envelopeFields, field, type BeanSchema } from '../codec';

/** Reply envelope of the knowledge lists ("hotKnowledgeList", "knowledgeList", ...). */
export interface HomeKnowledgeBean {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: Data | null;
}

export interface Data {
  items: HomeKnowledgeDatum[] | null;
  /**
   * Null when the reply carries no paging, so it must be checked before the counts are read.
   */
  pageInfo: PageInfo | null;
}

export interface PageInfo {
  total: number | null;
  currentPage: number | null;
  totalPage: number | null;
}

/** What "content_type" says an item is: a video, or an image-text article. */
export const ContentType = { video: 1, imageText: 2 } as const;

/** Whether a "content_type" marks a video item; anything else is shown as image-text. */
export const isVideoContent = (contentType: number | null | undefined): boolean =>
  contentType === ContentType.video;

/** One knowledge item as every list shows it; "content_type" is one of `ContentType`. */
export interface HomeKnowledgeDatum {
  id: number | null;
  model_id: number[] | null;
  components_id: number | null;
  name: string | null;
  video: string | null;
  node: Node[] | null;
  /**
   * Plain text in a list item, whereas the detail bean has a list of chapters under the same key.
   * The two beans are not interchangeable.
   */
  content: string | null;
  cover: string | null;
  label: string[] | null;
  fault: string[] | null;
  fault_code: string | null;
  /**
   * Several models but a single component, both in the same id and name shape. "model_id" and
   * "components_id" are decoded on their own and not compared with these.
   */
  model: Components[] | null;
  components: Components | null;
  read_num: number | null;
  tuck_num: number | null;
  group_id: number | null;
  is_tuck: boolean | null;
  tuck_time: string | null;
  content_type: number | null;
}

/** A turbine model or system component as id and name. */
export interface Components {
  id: number | null;
  name: string | null;
}

/** A timed note of an item. */
export interface Node {
  time: string | null;
  content: string | null;
}

export const Components: BeanSchema<Components> = defineBean<Components>('Components', [
  field.int('id'),
  field.text('name'),
]);

export const Node: BeanSchema<Node> = defineBean<Node>('Node', [field.text('time'), field.text('content')]);

/**
 * The order of this list is the order in which toJson writes the keys, nulls included. A key
 * missing here would be dropped in both directions, even if the interface declares it.
 */
export const HomeKnowledgeDatum: BeanSchema<HomeKnowledgeDatum> = defineBean<HomeKnowledgeDatum>(
  'HomeKnowledgeDatum',
  [
    field.int('id'),
    field.ints('model_id'),
    field.int('components_id'),
    field.text('name'),
    field.text('video'),
    field.list('node', () => Node),
    field.text('content'),
    field.text('cover'),
    field.texts('label'),
    field.texts('fault'),
    field.text('fault_code'),
    field.list('model', () => Components),
    field.object('components', () => Components),
    field.int('read_num'),
    field.int('tuck_num'),
    field.int('group_id'),
    field.flag('is_tuck'),
    field.text('tuck_time'),
    field.int('content_type'),
  ],
);

export const PageInfo: BeanSchema<PageInfo> = defineBean<PageInfo>('PageInfo', [
  field.int('total'),
  field.int('currentPage'),
  field.int('totalPage'),
]);

export const Data: BeanSchema<Data> = defineBean<Data>('home_knowledge_bean.Data', [
  field.list('items', () => HomeKnowledgeDatum),
  field.object('pageInfo', () => PageInfo),
]);

export const HomeKnowledgeBean: BeanSchema<HomeKnowledgeBean> = defineBean<HomeKnowledgeBean>(
  'HomeKnowledgeBean',
  envelopeFields(() => Data),
);
