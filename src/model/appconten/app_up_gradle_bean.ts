import { defineBean, field, type BeanSchema } from '../codec';

/** The update policies of a record: what its dialog offers. */
export const UpdatePolicy = {
  /** The update cannot be put off: "立即更新" alone. */
  mandatory: 1,
  /** "下次再说" or "立即更新". */
  optional: 2,
  /** Nothing to offer: the installed build is current. */
  none: 3,
} as const;

/**
 * The update record (the "data" of "getUpgrade"). With "channel_is_online" 1 the "channel_" fields
 * stand in for their plain twins. "buildNumber" and "versionName" are the app's own: the installed
 * build and version, which a new record starts with as 0 and the empty text.
 */
export interface AppUpGradleBean {
  id: number | null;
  app_id: number | null;
  version: string | null;
  build: number | null;
  link: string | null;
  size: string | null;
  platform: string | null;
  policy: number | null;
  status: number | null;
  update_content: string | null;
  created_by: number | null;
  updated_by: number | null;
  created_at: string | null;
  updated_at: string | null;
  channel: number | null;
  channel_size: string | null;
  is_online: number | null;
  channel_policy: number | null;
  channel_version: string | null;
  channel_build: number | null;
  channel_is_online: number | null;
  channel_update_content: string | null;
  buildNumber: number | null;
  versionName: string | null;
}

export const AppUpGradleBean: BeanSchema<AppUpGradleBean> = defineBean<AppUpGradleBean>('AppUpGradleBean', [
  field.int('id'),
  field.int('app_id'),
  field.text('version'),
  field.int('build'),
  field.text('link'),
  field.text('size'),
  field.text('platform'),
  field.int('policy'),
  field.int('status'),
  field.text('update_content'),
  field.int('created_by'),
  field.int('updated_by'),
  field.text('created_at'),
  field.text('updated_at'),
  field.int('channel'),
  field.text('channel_size'),
  field.int('is_online'),
  field.int('channel_policy'),
  field.text('channel_version'),
  field.int('channel_build'),
  field.int('channel_is_online'),
  field.text('channel_update_content'),
  // a record built in code starts with these; the decoder takes them from the reply (null when absent)
  field.int('buildNumber', { initial: 0 }),
  field.text('versionName', { initial: '' }),
]);
