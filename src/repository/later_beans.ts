// The decoders of the replies that no start-up request asks for: a chunk of their own, loaded beside
// the first request that needs one, so that the first download does not carry them. Taken from their
// own files: through the model's index the bundler kept them in the chunk that holds the index.
export { detailedContenDatatBean } from '../model/detailed/detailed_conten_datat_bean';
export { ImageUpBean } from '../model/appconten/image_up_bean';
export { EquipmentFanList } from '../model/equipment/equipment_fanlist_bean';
export { EquipmentSystemAddFan } from '../model/equipment/equipment_system_add_fan';
export { EquipmentSystemComponents } from '../model/equipment/equipment_systemcomponents';
export { HotFaultBean } from '../model/home/hot_fault_bean';
export { AliDate } from '../model/login/ali_date';
export { AliVtDate } from '../model/login/ali_vt_date';
export { LoginDate } from '../model/login/login_date';
export { accountChangeData, plainMap } from '../model/plain_map';
