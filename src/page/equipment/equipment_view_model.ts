import { BehaviorSubject } from 'rxjs';
import type { equipment_fanlist_bean } from '../../model';
import { EquipmentSelected } from '../../model';
import { BaseViewModel } from '../../repository/base_view_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';

type Datum = equipment_fanlist_bean.Datum;

const NONE: readonly Datum[] = Object.freeze([]);

/** The models of the brand at `father` (none when that brand has none). */
export function modelsOf(data: readonly Datum[], father: number): readonly Datum[] {
  return data[father]?.children ?? NONE;
}

/** The variants of the model at `son` of the brand at `father`. */
export function variantsOf(data: readonly Datum[], father: number, son: number): readonly Datum[] {
  return modelsOf(data, father)[son]?.children ?? NONE;
}

/** A row within a list of `count` rows: the last one past the end, 0 for an empty list. */
function clampRow(row: number | null, count: number): number {
  const r = row !== null && Number.isInteger(row) && row > 0 ? row : 0;
  return count === 0 ? 0 : Math.min(r, count - 1);
}

/** The first common turbine model: the catalogue on three wheels and the selected brand, model and variant. */
export class EquipmentViewModel extends BaseViewModel {
  readonly selection = new BehaviorSubject<EquipmentSelected>(new EquipmentSelected([], 0, 0, 0));

  /** Loads the catalogue; it arrives with the first brand, model and variant selected. */
  async sendGetSystemComponents(): Promise<void> {
    const res = await this.repo.getSystemFanList();
    if (res.code !== 200 || !res.data) return;
    this.selection.next(new EquipmentSelected(res.data.data?.items ?? [], 0, 0, 0));
  }

  /**
   * Selects these rows. Each row stays within its list: a variant row that the newly chosen model
   * does not have becomes that model's last variant.
   */
  setDataSelected(father: number | null, son: number | null, grandson: number | null): void {
    const data = this.selection.getValue().data;
    const f = clampRow(father, data.length);
    const s = clampRow(son, modelsOf(data, f).length);
    const g = clampRow(grandson, variantsOf(data, f, s).length);
    this.selection.next(new EquipmentSelected(data, f, s, g));
  }

  /** The variant under the three rows, or null when the rows lead to none. */
  selectedVariant(): Datum | null {
    const { data, father, son, grandson } = this.selection.getValue();
    return variantsOf(data, father ?? 0, son ?? 0)[grandson ?? 0] ?? null;
  }

  /** Adds the selected variant to the user's turbine models and shows the success screen. */
  async sendGetSystemAdd(): Promise<void> {
    const id = this.selectedVariant()?.id;
    // Without a catalogue, or where the rows reach no variant with an id, there is nothing to add.
    if (id === null || id === undefined) {
      ToastUtils.show('请选择正确数据');
      return;
    }
    const res = await this.repo.getSystemAddFan(id);
    if (res.code !== 200) return;
    void NavigatorUtils.navigatorUtils.pushToPage('/equipmentSuccess');
  }
}
