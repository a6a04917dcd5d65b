// Every bean of the server's replies, and the plain classes the app builds itself. Beans that share
// a short name (`Data`, `Datum`) are reached through the namespace of their file.
export { BeanDecodeError, decodeTextList, type BeanCodec, type BeanSchema } from './codec';
export { parseJson, isJsonObject, LosslessNumber, isLosslessNumber } from './json';
export {
  accountChangeData,
  plainMap,
  toPlainJson,
  type AccountChangeData,
  type PlainJson,
  type PlainMap,
} from './plain_map';

export * as home_knowledge_bean from './home/home_knowledge_bean';
export {
  HomeKnowledgeBean,
  HomeKnowledgeDatum,
  PageInfo,
  ContentType,
  isVideoContent,
  Components,
  Node,
} from './home/home_knowledge_bean';
export * as home_banner_bean from './home/home_banner_bean';
export { HomeBannerBean, Item } from './home/home_banner_bean';
export * as home_fan_bean from './home/home_fan_bean';
export { HomeFanBean } from './home/home_fan_bean';
export * as hot_fault_bean from './home/hot_fault_bean';
export { HotFaultBean, HotFaultItem } from './home/hot_fault_bean';
export { HomeTxtImageBean } from './home/home_txt_image_bean';

export * as detailed_conten_datat_bean from './detailed/detailed_conten_datat_bean';
export { detailedContenDatatBean, Content, Parent, Child } from './detailed/detailed_conten_datat_bean';

export * as dict_type_bean from './appconten/dict_type_bean';
export { DictTypeBean, DictTypeItem } from './appconten/dict_type_bean';
export * as app_up_gradle_bean from './appconten/app_up_gradle_bean';
export { AppUpGradleBean } from './appconten/app_up_gradle_bean';
export * as image_up_bean from './appconten/image_up_bean';
export { ImageUpBean } from './appconten/image_up_bean';
export { SearchDialogBean } from './appconten/search_dialog_bean';

export * as equipment_fanlist_bean from './equipment/equipment_fanlist_bean';
export { EquipmentFanList } from './equipment/equipment_fanlist_bean';
export * as equipment_systemcomponents from './equipment/equipment_systemcomponents';
export {
  EquipmentSystemComponents,
  EquipmentSystemComponentsParent,
  EquipmentSystemComponentsChildren,
} from './equipment/equipment_systemcomponents';
export * as equipment_system_add_fan from './equipment/equipment_system_add_fan';
export { EquipmentSystemAddFan, AddFanData } from './equipment/equipment_system_add_fan';
export { EquipmentSelected } from './equipment/equipment_selected';

export * as login_date from './login/login_date';
export { LoginDate, LoginUserInfo } from './login/login_date';
export * as ali_vt_date from './login/ali_vt_date';
export { AliVtDate, AliVtDateMode } from './login/ali_vt_date';
export * as ali_date from './login/ali_date';
export { AliDate } from './login/ali_date';

export * as user_info_data from './my/user_info_data';
export { UserInfoData } from './my/user_info_data';
