/*
 * Pairs the type of a decoded profile with the schema that names its keys and their kinds. Both
 * carry one name, so a single import serves as type and as value. The interface is gone at run
 * time, which is why the schema repeats the keys.
 */
import { defineBean, field, type BeanSchema } from '../codec';

/** The user's full profile (the "data" of "getUserInfo" and "updateInfo"). */
export interface UserInfoData {
  /**
   * Each field may be null, so a reader has to handle a missing value.
   */
  id: number | null;
  phone: string | null;
  nickname: string | null;
  avatar: string | null;
  email: string | null;
  status: number | null;
  sex: number | null;
  birthday: string | null;
  /**
   * Times stay texts here; nothing turns them into dates.
   */
  last_login_time: string | null;
  last_login_ip: string | null;
  login_count: number | null;
  created_at: string | null;
  updated_at: string | null;
  remark: string | null;
  login_ip: string | null;
  login_time: string | null;
  jwt_scene: string | null;
  windFarm: string | null;
  sign: string | null;
  real_name: string | null;
  id_number: string | null;
}

export const UserInfoData: BeanSchema<UserInfoData> = defineBean<UserInfoData>('UserInfoData', [
  field.int('id'),
  field.text('phone'),
  field.text('nickname'),
  field.text('avatar'),
  field.text('email'),
  field.int('status'),
  field.int('sex'),
  field.text('birthday'),
  field.text('last_login_time'),
  field.text('last_login_ip'),
  field.int('login_count'),
  field.text('created_at'),
  field.text('updated_at'),
  field.text('remark'),
  field.text('login_ip'),
  field.text('login_time'),
  field.text('jwt_scene'),
  field.text('windFarm'),
  field.text('sign'),
  field.text('real_name'),
  field.text('id_number'),
]);
