// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { componentTree, fanCatalogue, jobTypes, type ComponentNode, type FanNode } from './catalogue.ts';
import {
  VIDEO_SECONDS,
  hotFaultGroups,
  knowledgeItems,
  searchKnowledge,
  searchNear,
  suggestions,
} from './content.ts';

// The demo content holds what the screens rely on, and the search finds what it should.

const ids = (items: { spec: { id: number } }[]) => items.map((i) => i.spec.id);

describe('reference data', () => {
  test('the catalogue: at least four brands, three levels, every value differs from every id', () => {
    expect(fanCatalogue.length).toBeGreaterThanOrEqual(4);
    // The walk flattens the tree into this list so that the uniqueness and value checks below see
    // brands, series and variants together.
    const all: FanNode[] = [];
    const walk = (n: FanNode, depth: number) => {
      all.push(n);
      // A node's type must equal its depth, so a brand at depth 1 has type 1 and a variant at
      // depth 3 has type 3.
      expect(n.type).toBe(depth);
      n.children.forEach((c) => {
        expect(c.parentId).toBe(n.id);
        walk(c, depth + 1);
      });
    };
    fanCatalogue.forEach((b) => walk(b, 1));
    expect(all.some((n) => n.type === 3)).toBe(true);
    // A duplicate id would collapse in the set and make it smaller than the list. Uniqueness has
    // to hold across levels, because fanSubtree compares one number with variant, series and brand
    // ids alike.
    const idSet = new Set(all.map((n) => n.id));
    expect(idSet.size).toBe(all.length);
    // variantByFanId looks a number up as an id first and as a value second, so a value that
    // equalled some id would name the wrong variant. Variant 101, for instance, has the value
    // 9101.
    for (const n of all) expect(idSet.has(n.value), `${n.label} value ${n.value}`).toBe(false);
  });

  test('the component tree has the home tiles gearbox 32, main shaft 27 and generator 51', () => {
    const byId = new Map<number, ComponentNode>();
    const walk = (n: ComponentNode) => {
      byId.set(n.id, n);
      n.children.forEach(walk);
    };
    componentTree.forEach(walk);
    // A missing id gives undefined here, so the comparison fails on that entry instead of
    // throwing.
    expect([byId.get(32)?.name, byId.get(27)?.name, byId.get(51)?.name]).toEqual([
      '齿轮箱',
      '主轴',
      '发电机',
    ]);
  });

  test('the job types the home tiles search for are dictionary keys, 风场巡检 at position 3 after 全部', () => {
    const keys = jobTypes.map((j) => j.key);
    // Order matters as well as presence: 风场巡检 is at index 2 here and moves to 3 once 全部 is put in
    // front.
    expect(keys.slice(0, 4)).toEqual(['新机调试', '风机定检', '风场巡检', '大部件作业']);
  });
});

describe('knowledge items', () => {
  test('at least 40, at least 10 videos, each fully tagged and with chapters', () => {
    expect(knowledgeItems.length).toBeGreaterThanOrEqual(40);
    expect(knowledgeItems.filter((i) => i.isVideo).length).toBeGreaterThanOrEqual(10);
    const jobs = new Set(jobTypes.map((j) => j.key));
    for (const { spec, chapters, isVideo } of knowledgeItems) {
      // The chain gives the first falsy operand, so an empty code or a zero length fails the test,
      // and the item's name is shown as the message.
      expect(
        spec.code && spec.labels.length && spec.faults.length && spec.models.length,
        spec.name,
      ).toBeTruthy();
      expect(jobs.has(spec.job), spec.name).toBe(true);
      expect(chapters.length).toBeGreaterThanOrEqual(3);
      // One picture anywhere in the item is enough; sections without images are normal, such as
      // those of the last chapter.
      expect(chapters.flatMap((c) => c.sections).some((x) => x.images.length > 0)).toBe(true);
      for (const c of chapters) {
        if (!isVideo) expect(c.time).toBe('');
        else {
          // The mark is minutes and seconds, so "0:12" becomes 0 * 60 + 12 = 12, which lies inside
          // the 16-second video.
          const [m, sec] = c.time.split(':').map(Number);
          expect(m * 60 + sec).toBeLessThan(VIDEO_SECONDS);
        }
      }
    }
  });

  test('every group links at least two items', () => {
    const sizes = new Map<number, number>();
    // The first item of a group starts from 0 through the fallback, so a group that ends with the
    // count 1 has no partner to link to.
    for (const { spec } of knowledgeItems) sizes.set(spec.group, (sizes.get(spec.group) ?? 0) + 1);
    for (const [g, n] of sizes) expect(n, `group ${g}`).toBeGreaterThanOrEqual(2);
  });

  test('every hot fault finds something', () => {
    for (const term of hotFaultGroups.flatMap((g) => g.listdata)) {
      expect(searchKnowledge({ keyword: term }).length, term).toBeGreaterThan(0);
    }
  });
});

describe('search', () => {
  test.each([
    ['a name', '变桨电机过流', [1019]],
    ['a fault code, in any case', 'gb0107', [1001]],
    ['a label', '集电环', [1012]],
    ['two terms that must both match', '发电机 绝缘低', [1013]],
    ['text with pattern characters, taken literally', 'GB.*', []],
  ])('by %s', (_n, keyword, expected) => {
    // toEqual on the id list checks order and completeness, so an additional match fails the case
    // too.
    expect(ids(searchKnowledge({ keyword }))).toEqual(expected);
  });

  test('names rank before fault codes and labels; the empty keyword lists everything', () => {
    // 1001 has it in its name, 1004 only among its faults.
    expect(ids(searchKnowledge({ keyword: '油温高' }))).toEqual([1001, 1004]);
    // Without a keyword there are no terms to fail, so each item passes with score 0.
    expect(searchKnowledge({}).length).toBe(knowledgeItems.length);
  });

  test('the component filter takes the node and everything below it', () => {
    const gearbox = searchKnowledge({ componentsId: 32 });
    // This shows that nothing outside the gearbox subtree gets in; the next check shows that
    // expected items are not lost.
    expect(gearbox.map((i) => i.spec.component).every((c) => [32, 33, 34, 35].includes(c))).toBe(true);
    expect(ids(gearbox)).toEqual(expect.arrayContaining([1001, 1005, 1006, 1007]));
    expect(ids(searchKnowledge({ componentsId: 34 }))).toEqual([1005]);
  });

  test('the model filter takes a brand, a series or a variant', () => {
    const brand = searchKnowledge({ modelId: 5 });
    expect(brand.every((i) => i.spec.models.some((m) => m >= 120 && m <= 122))).toBe(true);
    // every() is true for an empty list, so the check above proves something only if the brand
    // finds items.
    expect(brand.length).toBeGreaterThan(0);
    expect(ids(searchKnowledge({ modelId: 116 }))).toEqual(
      expect.arrayContaining([1016, 1022, 1026, 1032, 1040]),
    );
    // Series 22 has no variants, so its subtree is an empty set and no item can match. An existing
    // node without variants must not act as "no filter".
    expect(searchKnowledge({ modelId: 22 })).toEqual([]);
  });

  test('the job filter takes a key; empty or 全部 means every job', () => {
    expect(searchKnowledge({ jobType: '新机调试' }).every((i) => i.spec.job === '新机调试')).toBe(true);
    // The search returns these by heat, so the ids are sorted first. The default sort compares
    // them as text, which agrees with numeric order because all have four digits.
    expect(ids(searchKnowledge({ jobType: '新机调试' })).sort()).toEqual([1040, 1041, 1042]);
    expect(searchKnowledge({ jobType: '' }).length).toBe(knowledgeItems.length);
    expect(searchKnowledge({ jobType: '全部' }).length).toBe(knowledgeItems.length);
  });

  test('filters combine with the keyword', () => {
    // Component 51 stands for 51 to 54, so bearing items of the gearbox or main shaft are left out
    // although the keyword matches them.
    expect(ids(searchKnowledge({ keyword: '轴承', componentsId: 51 }))).toEqual([1011]);
    expect(ids(searchKnowledge({ keyword: '油温', jobType: '风机定检' }))).toEqual([1004]);
  });

  test('approximate matches share parts of the keyword and never repeat the exact ones', () => {
    const exact = new Set(ids(searchKnowledge({ keyword: '油温高' })));
    const near = searchNear({ keyword: '油温高' });
    expect(near.length).toBeGreaterThan(0);
    expect(near.some((i) => exact.has(i.spec.id))).toBe(false);
    // The filters apply to approximate matches as well: a shared pair of characters must not bring
    // in an item from outside the generator subtree.
    expect(
      searchNear({ keyword: '油温高', componentsId: 51 }).every((i) =>
        [51, 52, 53, 54].includes(i.spec.component),
      ),
    ).toBe(true);
  });

  test('suggestions contain the typed text, those starting with it first', () => {
    const s = suggestions('gb0');
    expect(s.length).toBeGreaterThan(2);
    expect(s.every((t) => t.toLowerCase().includes('gb0'))).toBe(true);
    // Only the first entry is checked, since later ones may merely contain the text.
    expect(suggestions('油温')[0].startsWith('油温')).toBe(true);
    expect(suggestions('  ')).toEqual([]);
  });
});
