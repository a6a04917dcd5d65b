// Reference data: the turbine catalogue, the system-component tree and the job-type dictionary.
// All names are invented.

/** A node of the turbine catalogue as "fanList" sends it. */
export interface FanNode {
  id: number;
  parentId: number;
  /** 1 brand, 2 model series, 3 variant (rated power). */
  type: number;
  value: number;
  label: string;
  children: FanNode[];
}

export interface ComponentNode {
  id: number;
  name: string;
  parent_id: number;
  children: ComponentNode[];
}

export interface JobType {
  id: number;
  title: string;
  key: string;
}

/** The catalogue's "value" of a node: a number space of its own, never equal to an id. */
const valueOf = (id: number) => 9000 + id;

type SeriesSpec = [id: number, label: string, variants: [id: number, label: string][]];
const brandSpecs: [id: number, label: string, series: SeriesSpec[]][] = [
  [
    1,
    '海岳重工',
    [
      [
        11,
        'HY115',
        [
          [101, '2.0MW'],
          [102, '2.2MW'],
        ],
      ],
      [
        12,
        'HY121',
        [
          [103, '2.5MW'],
          [104, '3.0MW'],
        ],
      ],
      [
        13,
        'HY140',
        [
          [105, '3.6MW'],
          [106, '4.0MW'],
        ],
      ],
    ],
  ],
  [
    2,
    '北辰风能',
    [
      [
        14,
        'BC93',
        [
          [107, '1.5MW'],
          [108, '2.0MW'],
        ],
      ],
      [
        15,
        'BC131',
        [
          [109, '3.2MW'],
          [110, '3.6MW'],
        ],
      ],
      [
        16,
        'BC156',
        [
          [111, '5.0MW'],
          [112, '5.5MW'],
        ],
      ],
    ],
  ],
  [
    3,
    '天衡电气',
    [
      [17, 'TH110', [[113, '2.0MW']]],
      [
        18,
        'TH126',
        [
          [114, '2.6MW'],
          [115, '3.0MW'],
        ],
      ],
      [19, 'TH171', [[116, '6.25MW']]],
    ],
  ],
  [
    4,
    '云帆动力',
    [
      [
        20,
        'YF100',
        [
          [117, '2.0MW'],
          [118, '2.3MW'],
        ],
      ],
      [21, 'YF147', [[119, '4.5MW']]],
      // A prototype series that has no released variant yet.
      [22, 'YF-OS样机', []],
    ],
  ],
  [
    5,
    '苍穹能源',
    [
      [23, 'CQ87', [[120, '1.5MW']]],
      [
        24,
        'CQ136',
        [
          [121, '3.4MW'],
          [122, '4.2MW'],
        ],
      ],
    ],
  ],
];

export const fanCatalogue: FanNode[] = brandSpecs.map(([bid, blabel, series]) => ({
  id: bid,
  parentId: 0,
  type: 1,
  value: valueOf(bid),
  label: blabel,
  children: series.map(([sid, slabel, variants]) => ({
    id: sid,
    parentId: bid,
    type: 2,
    value: valueOf(sid),
    label: slabel,
    children: variants.map(([vid, vlabel]) => ({
      id: vid,
      parentId: sid,
      type: 3,
      value: valueOf(vid),
      label: vlabel,
      children: [],
    })),
  })),
}));

/** A variant with its series and brand, as the user's turbine list shows it. */
export interface FanVariant {
  id: number;
  value: number;
  seriesId: number;
  brandId: number;
  brandName: string;
  modelName: string;
  powerName: string;
}

export const fanVariants: FanVariant[] = fanCatalogue.flatMap((b) =>
  b.children.flatMap((s) =>
    s.children.map((v) => ({
      id: v.id,
      value: v.value,
      seriesId: s.id,
      brandId: b.id,
      brandName: b.label,
      modelName: s.label,
      powerName: v.label,
    })),
  ),
);

const variantById = new Map(fanVariants.map((v) => [v.id, v]));
const variantByValue = new Map(fanVariants.map((v) => [v.value, v]));

export function variant(id: number): FanVariant | undefined {
  return variantById.get(id);
}

/**
 * The variant a "fan_id" names. The first-login screen sends a variant's id, the list of the
 * user's turbine models its value; the two number spaces never overlap, so both are understood.
 */
export function variantByFanId(fanId: number): FanVariant | undefined {
  return variantById.get(fanId) ?? variantByValue.get(fanId);
}

export function variantTitle(v: FanVariant): string {
  return `${v.brandName} ${v.modelName} ${v.powerName}`;
}

type ComponentSpec = [id: number, name: string, children?: ComponentSpec[]];
const componentSpecs: ComponentSpec[] = [
  [
    1,
    '传动系统',
    [
      [
        27,
        '主轴',
        [
          [28, '主轴轴承'],
          [29, '主轴锁定装置'],
        ],
      ],
      [
        32,
        '齿轮箱',
        [
          [33, '行星齿轮'],
          [34, '高速轴轴承'],
          [35, '润滑冷却系统'],
        ],
      ],
      [38, '联轴器', [[39, '膜片联轴器']]],
    ],
  ],
  [
    2,
    '电气系统',
    [
      [
        51,
        '发电机',
        [
          [52, '发电机轴承'],
          [53, '集电环'],
          [54, '定转子绕组'],
        ],
      ],
      [
        56,
        '变流器',
        [
          [57, 'IGBT功率模块'],
          [58, '水冷系统'],
        ],
      ],
      [60, '箱式变压器'],
    ],
  ],
  [
    3,
    '变桨系统',
    [
      [40, '变桨轴承'],
      [42, '变桨驱动', [[43, '变桨电机']]],
      [44, '后备电源', [[45, '超级电容']]],
    ],
  ],
  [
    4,
    '偏航系统',
    [
      [46, '偏航轴承'],
      [47, '偏航驱动'],
      [48, '偏航制动', [[49, '制动卡钳']]],
    ],
  ],
  [
    5,
    '控制系统',
    [
      [62, '主控系统', [[63, 'PLC模块']]],
      [
        64,
        '传感器',
        [
          [65, '风速风向仪'],
          [66, '振动传感器'],
        ],
      ],
    ],
  ],
  [
    6,
    '叶轮',
    [
      [70, '叶片', [[71, '叶片防雷系统']]],
      [72, '轮毂'],
    ],
  ],
  [
    7,
    '塔筒与基础',
    [
      [75, '塔筒', [[76, '塔筒螺栓']]],
      [77, '基础'],
    ],
  ],
  [8, '液压系统', [[80, '液压站', [[81, '蓄能器']]]]],
];

function buildComponent([id, name, children]: ComponentSpec, parent: number): ComponentNode {
  return { id, name, parent_id: parent, children: (children ?? []).map((c) => buildComponent(c, id)) };
}

export const componentTree: ComponentNode[] = componentSpecs.map((c) => buildComponent(c, 0));

const componentById = new Map<number, ComponentNode>();
(function index(nodes: ComponentNode[]) {
  for (const n of nodes) {
    componentById.set(n.id, n);
    index(n.children);
  }
})(componentTree);

export function component(id: number): ComponentNode | undefined {
  return componentById.get(id);
}

/** The ids of a component and of every component below it. */
export function componentSubtree(id: number): Set<number> {
  const out = new Set<number>();
  const walk = (n: ComponentNode) => {
    out.add(n.id);
    n.children.forEach(walk);
  };
  const n = componentById.get(id);
  if (n) walk(n);
  return out;
}

/** The variant ids at or below a catalogue node (brand, series or variant). */
export function fanSubtree(id: number): Set<number> {
  const out = new Set<number>();
  for (const v of fanVariants) if (v.id === id || v.seriesId === id || v.brandId === id) out.add(v.id);
  return out;
}

export const jobTypes: JobType[] = [
  { id: 1, title: '新机调试', key: '新机调试' },
  { id: 2, title: '风机定检', key: '风机定检' },
  { id: 3, title: '风场巡检', key: '风场巡检' },
  { id: 4, title: '大部件作业', key: '大部件作业' },
  { id: 5, title: '故障处理', key: '故障处理' },
];
