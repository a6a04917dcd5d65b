/*
 * Checks the filter lists that DataBeanUtils builds from catalogue, component and job data. Trees
 * are turned into nested triples before comparing, which suits toEqual but hides node identity, so
 * that is tested apart with toBe.
 */
import { describe, expect, test } from 'vitest';
import {
  EquipmentSystemComponentsParent,
  SearchDialogBean,
  equipment_fanlist_bean,
  type DictTypeItem,
} from '../model';
import { DataBeanUtils } from './data_bean_utils';

type Tree = [string | null, number | null, Tree[] | null];

/** A tree as [title, id, children] triples, for comparing at a glance. */
function shape(nodes: SearchDialogBean[] | null): Tree[] | null {
  // A null data stays null, so a leaf can be told from a level that holds just the all-entry.
  return nodes?.map((n) => [n.title, n.id, shape(n.data)]) ?? null;
}

/**
 * The value is set 1000 above the id, so a tree that took its ids from value would not match.
 */
const fan = (id: number, label: string | null, children?: equipment_fanlist_bean.Datum[]) =>
  equipment_fanlist_bean.Datum.create({ id, label, value: id + 1000, children: children ?? null });

const ALL: Tree = ['全部', 0, null];

describe('catalogue tree', () => {
  test('an empty input gives only "全部"', () => {
    expect(shape(DataBeanUtils.componentsSystemFanBean([]))).toEqual([ALL]);
  });

  test('three levels, each opened by "全部", titles from "label", in input order, nothing merged', () => {
    const input = [
      fan(1, '甲', [
        fan(11, '甲-1', [fan(111, '甲-1-a', [fan(1111, '第四层')]), fan(112, null)]),
        fan(12, '甲-2'),
      ]),
      fan(2, '乙'),
      fan(3, '乙', []),
    ];
    // The fourth level is dropped, as level-three nodes get null data. Null and empty children
    // both give [ALL], and the two "乙" nodes stay apart.
    expect(shape(DataBeanUtils.componentsSystemFanBean(input))).toEqual([
      ALL,
      ['甲', 1, [ALL, ['甲-1', 11, [ALL, ['甲-1-a', 111, null], [null, 112, null]]], ['甲-2', 12, [ALL]]]],
      ['乙', 2, [ALL]],
      ['乙', 3, [ALL]],
    ]);
  });

  test('every all-entry is a new node', () => {
    const t = DataBeanUtils.componentsSystemFanBean([fan(1, 'a'), fan(2, 'b')]);
    expect(t[0]).not.toBe(t[1].data![0]);
    expect(t[1].data![0]).not.toBe(t[2].data![0]);
  });
});

test('component tree takes titles from "name"', () => {
  const parent = EquipmentSystemComponentsParent.fromJson({
    id: 27,
    name: '传动系统',
    parent_id: 0,
    children: [{ id: 32, name: '齿轮箱', children: [{ id: 51, name: '轴承' }] }],
  });
  expect(shape(DataBeanUtils.componentsConversionBean([parent]))).toEqual([
    ALL,
    ['传动系统', 27, [ALL, ['齿轮箱', 32, [ALL, ['轴承', 51, null]]]]],
  ]);
});

test('job list gets "全部" in front, in place, once per call', () => {
  const list: DictTypeItem[] = [];
  expect(DataBeanUtils.jobBean(list)).toBe(list);
  expect(list).toEqual([{ id: 0, title: '全部', key: '全部' }]);
  DataBeanUtils.jobBean(list);
  // jobBean does not look for an existing all-entry, so a second call on the same list adds
  // another.
  expect(list).toHaveLength(2);
});
