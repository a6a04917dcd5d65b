import { BehaviorSubject } from 'rxjs';
import { EventBus } from '../../event/event_bus';
import type { equipment_fanlist_bean, home_fan_bean } from '../../model';
import { BaseViewModel } from '../../repository/base_view_model';
import { DialogUtils } from '../../utils/dialog_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { childrenAt, pickerList, pickerRow } from '../../widget/picker/picker_maps';

type FanDatum = home_fan_bean.Datum;
type CatalogueNode = equipment_fanlist_bean.Datum;

const childrenOf = (node: CatalogueNode) => node.children;

/** A name of a model as the row and the removal question show it; an absent one shows nothing. */
const nameOf = (s: string | null | undefined): string => s ?? '';

/** The row text: brand, power and model joined by "-". */
export function fanRowText(d: FanDatum): string {
  return [d.brand_name, d.power_name, d.model_name].map(nameOf).join('-');
}

/** The removal question: brand, model and power joined by "/". */
export function fanRemoveMessage(d: FanDatum): string {
  return '是否删除' + [d.brand_name, d.model_name, d.power_name].map(nameOf).join('/') + '常用机型?';
}

/**
 * The catalogue variant at the rows of the sheet's map, or null when the rows lead to none (no
 * catalogue yet, a brand without models, a model without variants, a row past the end).
 */
export function selectedVariant(map: Readonly<Record<string, unknown>>): CatalogueNode | null {
  const brands = pickerList<CatalogueNode>(map, 'data');
  const models = childrenAt(brands, pickerRow(map, 'father'), childrenOf);
  const variants = childrenAt(models, pickerRow(map, 'son'), childrenOf);
  const row = pickerRow(map, 'grandson');
  return row < variants.length ? (variants[row] ?? null) : null;
}

/** The user's turbine models: the list, adding through the catalogue sheet, removal after a question. */
export class MyFansViewModel extends BaseViewModel {
  readonly fansList = new BehaviorSubject<FanDatum[]>([]);
  /** The add sheet's state: {"data": the catalogue, "father", "son", "grandson": the wheel rows}. */
  readonly pickerMap = new BehaviorSubject<Record<string, unknown>>({});

  /** The user's models, then (whatever that answered) the catalogue for the add sheet. */
  async sendFans(): Promise<void> {
    const res = await this.repo.getUserFanList();
    if (res.code === 200) this.fansList.next(res.data?.data?.items ?? []);
    await this.sendSystemFanList();
  }

  async sendSystemFanList(): Promise<void> {
    const res = await this.repo.getSystemFanList();
    if (res.code !== 200) return;
    this.pickerMap.next({ data: res.data?.data?.items ?? [], father: 0, son: 0, grandson: 0 });
  }

  showDialogFans(): void {
    DialogUtils.dialogFansList(
      this.pickerMap,
      () => this.onConfirmDialog(),
      (column, row) => this.onSelectedChangedDialog(column, row),
    );
  }

  /** A wheel of the add sheet moved (columns 1 to 3), or the sheet went away (any other column). */
  onSelectedChangedDialog(column: number, row: number): void {
    const map = this.pickerMap.getValue();
    switch (column) {
      case 1:
        map.father = row;
        map.son = 0;
        map.grandson = 0;
        break;
      case 2:
        map.son = row;
        map.grandson = 0;
        break;
      case 3:
        map.grandson = row;
        break;
      default:
        map.father = 0;
        map.son = 0;
        map.grandson = 0;
    }
    this.pickerMap.next(map);
  }

  /**
   * "确认添加": adds the variant the wheels show. The server is sent the variant's "id", as the
   * first-model screen does, so that a model added here is the one the search preselects.
   */
  onConfirmDialog(): Promise<void> {
    const variant = selectedVariant(this.pickerMap.getValue());
    if (variant === null || typeof variant.id !== 'number') return Promise.resolve();
    return this.addFans(variant.id);
  }

  async addFans(fanId: number): Promise<void> {
    const res = await this.repo.getSystemAddFan(fanId);
    if (res.code !== 200) return;
    const d = res.data?.data;
    const record: FanDatum = {
      id: d?.id ?? null,
      user_id: d?.user_id ?? null,
      fan_id: d?.fan_id ?? null,
      parent_id: d?.parent_id ?? null,
      type: d?.type ?? null,
      model_name: d?.model_name ?? null,
      power_name: d?.power_name ?? null,
      brand_name: d?.brand_name ?? null,
    };
    const list = this.fansList.getValue();
    list.push(record);
    new EventBus().post('removeFan', { isType: true, data: record });
    this.fansList.next(list);
    const nav = NavigatorUtils.navigatorUtils;
    void nav.pop();
    nav.setDelayed(() => {
      if (this.disposed) return;
      DialogUtils.showAlertDialog({
        title: '',
        message: '添加机型成功!',
        messageStyle: { color: cssColor(PickColorUtils.color_000000), fontSize: 17, fontWeight: 700 },
        cancelText: '知道了',
        onCancel: () => void nav.pop(),
        confirmText: '添加下一个',
        onConfirm: () => {
          void nav.pop();
          nav.setDelayed(
            () => {
              if (!this.disposed) this.showDialogFans();
            },
            { duration: 300 },
          );
        },
      });
    });
  }

  /** Asks whether to remove the model at `index`; "确定" removes it when the server agrees. */
  removeFans(index: number): void {
    const item = this.fansList.getValue()[index];
    if (!item) return;
    const nav = NavigatorUtils.navigatorUtils;
    DialogUtils.showAlertDialog({
      title: '删除机型',
      message: fanRemoveMessage(item),
      messageStyle: { color: cssColor(PickColorUtils.color_333333), fontSize: 17 },
      cancelText: '取消',
      onCancel: () => void nav.pop(),
      confirmText: '确定',
      onConfirm: () => this.confirmRemove(item),
    });
  }

  private async confirmRemove(item: FanDatum): Promise<void> {
    const res = await this.repo.getSystemDelFan(item.id ?? 0);
    if (res.code !== 200) return;
    void NavigatorUtils.navigatorUtils.pop();
    new EventBus().post('removeFan', { isType: false, data: item.id });
    const list = this.fansList.getValue();
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
    this.fansList.next(list);
  }
}
