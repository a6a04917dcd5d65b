import type { Datum } from './equipment_fanlist_bean';

/**
 * State of the three-wheel turbine picker: the catalogue shown and the selected index of each wheel.
 * A null index is read as 0.
 */
export class EquipmentSelected {
  readonly data: Datum[];
  readonly father: number | null;
  readonly son: number | null;
  readonly grandson: number | null;

  constructor(data: Datum[], father: number | null, son: number | null, grandson: number | null) {
    this.data = data;
    this.father = father;
    this.son = son;
    this.grandson = grandson;
  }
}
