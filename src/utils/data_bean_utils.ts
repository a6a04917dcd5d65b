import {
  DictTypeItem,
  SearchDialogBean,
  type EquipmentSystemComponentsChildren,
  type EquipmentSystemComponentsParent,
  type equipment_fanlist_bean,
} from '../model';

const ALL = '全部';

interface TreeSource {
  title: string | null;
  id: number | null;
  children: readonly TreeSource[] | null;
}

/** The all-entry that opens every level. */
function allEntry(): SearchDialogBean {
  return new SearchDialogBean(ALL, 0, null);
}

/** Three levels, each opened by "全部"; deeper levels of the input are not copied. */
function buildTree(input: readonly TreeSource[]): SearchDialogBean[] {
  const result = [allEntry()];
  for (const e of input) {
    const level2 = [allEntry()];
    for (const c of e.children ?? []) {
      const level3 = [allEntry()];
      for (const g of c.children ?? []) level3.push(new SearchDialogBean(g.title, g.id, null));
      level2.push(new SearchDialogBean(c.title, c.id, level3));
    }
    result.push(new SearchDialogBean(e.title, e.id, level2));
  }
  return result;
}

function fromCatalogue(d: equipment_fanlist_bean.Datum): TreeSource {
  return { title: d.label, id: d.id, children: d.children?.map(fromCatalogue) ?? null };
}

function fromComponent(d: EquipmentSystemComponentsParent | EquipmentSystemComponentsChildren): TreeSource {
  return { title: d.name, id: d.id, children: d.children?.map(fromComponent) ?? null };
}

/** The lists the search filters offer, built from the server's catalogue data. */
export class DataBeanUtils {
  /** The brand / model / variant tree from the top entries of "fanList" (title from "label"). */
  static componentsSystemFanBean(list: readonly equipment_fanlist_bean.Datum[]): SearchDialogBean[] {
    return buildTree(list.map(fromCatalogue));
  }

  /** The system-component tree from the top entries of "getSystemComponents" (title from "name"). */
  static componentsConversionBean(list: readonly EquipmentSystemComponentsParent[]): SearchDialogBean[] {
    return buildTree(list.map(fromComponent));
  }

  /** Puts a new all-entry (id 0, title and key "全部") in front of the given list and returns it. */
  static jobBean(list: DictTypeItem[]): DictTypeItem[] {
    list.unshift(DictTypeItem.create({ id: 0, title: ALL, key: ALL }));
    return list;
  }
}
