// The knowledge items in the shapes the app reads (list entries and details), the home banners,
// the hot faults, and the search over all of it.

import { component, componentSubtree, fanSubtree, variant, variantTitle } from './catalogue.ts';
import { knowledgeSpecs, type KnowledgeSpec } from './knowledge_data.ts';

export const VIDEO_REGION = 'cn-east-dev';
/** Length of every demo video, in seconds; chapter marks fall inside it. */
export const VIDEO_SECONDS = 16;

export interface Chapter {
  title: string;
  time: string;
  sections: { subtitle: string; text: string; images: string[] }[];
}

export interface KnowledgeItem {
  spec: KnowledgeSpec;
  isVideo: boolean;
  vid: string;
  chapters: Chapter[];
}

function chapterTitles(spec: KnowledgeSpec): [string, string, string, string] {
  return spec.job === '故障处理'
    ? ['故障现象', '原因分析', '处理步骤', '复测验证']
    : ['作业说明', '风险与要点', '作业步骤', '验收标准'];
}

function buildChapters(spec: KnowledgeSpec, isVideo: boolean): Chapter[] {
  const [t1, t2, t3, t4] = chapterTitles(spec);
  const fig = (c: number, s: number) => `/static/figure/${spec.id}-${c}-${s}.svg`;
  const times = isVideo ? ['0:00', '0:04', '0:08', '0:12'] : ['', '', '', ''];
  return [
    {
      title: t1,
      time: times[0],
      sections: [{ subtitle: spec.name, text: spec.summary, images: [fig(1, 1)] }],
    },
    {
      title: t2,
      time: times[1],
      sections: spec.points.map(([h, t], i) => ({
        subtitle: h,
        text: t,
        images: i === 0 ? [fig(2, 1)] : [],
      })),
    },
    {
      title: t3,
      time: times[2],
      sections: spec.steps.map(([h, t], i) => ({
        subtitle: `${i + 1}. ${h}`,
        text: t,
        images: i === 0 || i === spec.steps.length - 1 ? [fig(3, i + 1)] : [],
      })),
    },
    { title: t4, time: times[3], sections: [{ subtitle: t4, text: spec.check, images: [] }] },
  ];
}

export const knowledgeItems: KnowledgeItem[] = knowledgeSpecs.map((spec) => {
  const isVideo = spec.video !== undefined;
  return { spec, isVideo, vid: isVideo ? `vd${spec.id}` : '', chapters: buildChapters(spec, isVideo) };
});

const itemById = new Map(knowledgeItems.map((i) => [i.spec.id, i]));

export function knowledgeItem(id: number): KnowledgeItem | undefined {
  return itemById.get(id);
}

/** The demo video file set (0-3) that plays for a video id, if it is one of ours. */
export function videoSourceOf(vid: string): number | undefined {
  return knowledgeByVid(vid)?.spec.video;
}

export function knowledgeByVid(vid: string): KnowledgeItem | undefined {
  const m = /^vd(\d+)$/.exec(vid);
  const item = m ? itemById.get(Number(m[1])) : undefined;
  return item?.isVideo ? item : undefined;
}

/** Per-viewer facts that the shared content does not hold. */
export interface Viewer {
  readNum(id: number): number;
  tuckNum(id: number): number;
  isTuck(id: number): boolean;
  tuckTime(id: number): string | null;
}

const abs = (origin: string, path: string) => origin + path;

function modelRefs(spec: KnowledgeSpec): { id: number; name: string }[] {
  return spec.models.flatMap((id) => {
    const v = variant(id);
    return v ? [{ id, name: variantTitle(v) }] : [];
  });
}

function componentRef(spec: KnowledgeSpec): { id: number; name: string } | null {
  const c = component(spec.component);
  return c ? { id: c.id, name: c.name } : null;
}

/** One item as every list shows it (HomeKnowledgeDatum). */
export function listEntry(item: KnowledgeItem, viewer: Viewer, origin: string): Record<string, unknown> {
  const s = item.spec;
  return {
    id: s.id,
    model_id: [...s.models],
    components_id: s.component,
    name: s.name,
    video: item.vid,
    node: item.isVideo ? item.chapters.map((c) => ({ time: c.time, content: c.title })) : [],
    content: s.summary,
    cover: abs(origin, `/static/cover/${s.id}.svg`),
    label: [...s.labels],
    fault: [...s.faults],
    fault_code: s.code,
    model: modelRefs(s),
    components: componentRef(s),
    read_num: viewer.readNum(s.id),
    tuck_num: viewer.tuckNum(s.id),
    group_id: s.group,
    is_tuck: viewer.isTuck(s.id),
    tuck_time: viewer.tuckTime(s.id),
    content_type: item.isVideo ? 1 : 2,
  };
}

/** The detail of one item (detailedContenDatatBean); `playAuth` is the viewer's play token for a video. */
export function detailEntry(
  item: KnowledgeItem,
  viewer: Viewer,
  origin: string,
  playAuth: string,
): Record<string, unknown> {
  const s = item.spec;
  const contentType = item.isVideo ? 1 : 2;
  return {
    id: s.id,
    name: s.name,
    model_id: [...s.models],
    components_id: s.component,
    jobType: s.job,
    contentType,
    video: item.vid,
    content: item.chapters.map((c) => ({
      parent: {
        child: c.sections.map((x) => ({
          subtitle: x.subtitle,
          sub_content: x.text,
          image: x.images.map((p) => abs(origin, p)),
        })),
      },
      title: c.title,
      time: c.time,
      isclick: false,
    })),
    cover: abs(origin, `/static/cover/${s.id}.svg`),
    label: [...s.labels],
    fault: [...s.faults],
    fault_code: s.code,
    status: 1,
    sort: s.id - 1000,
    created_by: 1,
    updated_by: 1,
    created_at: `${s.date} 09:30:00`,
    updated_at: `${s.date} 09:30:00`,
    remark: '',
    read_num: viewer.readNum(s.id),
    tuck_num: viewer.tuckNum(s.id),
    content_type: contentType,
    vid: item.vid,
    region: item.isVideo ? VIDEO_REGION : '',
    playAuth: item.isVideo ? playAuth : '',
    is_tuck: viewer.isTuck(s.id),
    group_id: s.group,
    snapshot_regular: item.isVideo ? abs(origin, `/vod/${item.vid}/thumbs.vtt`) : '',
  };
}

// ---------------------------------------------------------------------------------------------
// Search

export interface SearchFilter {
  keyword?: string;
  modelId?: number;
  componentsId?: number;
  /** A job-type key; empty (or "全部") means every job type. */
  jobType?: string;
}

function terms(keyword: string | undefined): string[] {
  return (keyword ?? '')
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((t) => t.length > 0);
}

function matchesFilters(item: KnowledgeItem, f: SearchFilter): boolean {
  const s = item.spec;
  if (f.modelId) {
    const ids = fanSubtree(f.modelId);
    if (!s.models.some((m) => ids.has(m))) return false;
  }
  if (f.componentsId) {
    if (!componentSubtree(f.componentsId).has(s.component)) return false;
  }
  if (f.jobType && f.jobType !== '全部' && s.job !== f.jobType) return false;
  return true;
}

/** How well one term matches an item: 0 none, higher is better (name, then fault code, then labels and faults). */
function termScore(item: KnowledgeItem, term: string): number {
  const s = item.spec;
  if (s.name.toLowerCase().includes(term)) return 4;
  if (s.code.toLowerCase().includes(term)) return 3;
  if (s.labels.some((l) => l.toLowerCase().includes(term))) return 2;
  if (s.faults.some((l) => l.toLowerCase().includes(term))) return 2;
  return 0;
}

function byHeat(a: KnowledgeItem, b: KnowledgeItem): number {
  return b.spec.read - a.spec.read || a.spec.id - b.spec.id;
}

/**
 * Exact search: every term of the keyword (split at blanks, compared literally and without regard
 * to case) must occur in the item's name, fault code, labels or faults; the three filters narrow
 * the result. Best matches first, then the most read.
 */
export function searchKnowledge(f: SearchFilter): KnowledgeItem[] {
  const ts = terms(f.keyword);
  const scored: [KnowledgeItem, number][] = [];
  for (const item of knowledgeItems) {
    if (!matchesFilters(item, f)) continue;
    let score = 0;
    let all = true;
    for (const t of ts) {
      const sc = termScore(item, t);
      if (sc === 0) {
        all = false;
        break;
      }
      score += sc;
    }
    if (all) scored.push([item, score]);
  }
  return scored.sort((a, b) => b[1] - a[1] || byHeat(a[0], b[0])).map(([i]) => i);
}

/** Pairs of neighbouring characters of a text, the unit of the approximate search. */
function bigrams(text: string): Set<string> {
  const chars = Array.from(text.toLowerCase().replace(/\s+/g, ''));
  const out = new Set<string>();
  if (chars.length === 1) out.add(chars[0]);
  for (let i = 0; i + 1 < chars.length; i++) out.add(chars[i] + chars[i + 1]);
  return out;
}

/**
 * Approximate matches: items that the exact search does not return but that share parts of the
 * keyword (pairs of characters) with their name, summary, labels, faults or component. Without a
 * keyword: the most read items that the filters allow. At most `limit` items.
 */
export function searchNear(f: SearchFilter, limit = 8): KnowledgeItem[] {
  const exact = new Set(searchKnowledge(f).map((i) => i.spec.id));
  const kw = (f.keyword ?? '').trim();
  const candidates = knowledgeItems.filter((i) => !exact.has(i.spec.id) && matchesFilters(i, f));
  if (!kw) return candidates.sort(byHeat).slice(0, limit);
  const grams = bigrams(kw);
  const scored: [KnowledgeItem, number][] = [];
  for (const item of candidates) {
    const s = item.spec;
    const hay = [s.name, s.summary, s.code, ...s.labels, ...s.faults, component(s.component)?.name ?? '']
      .join(' ')
      .toLowerCase();
    let score = 0;
    for (const g of grams) if (hay.includes(g)) score++;
    if (score > 0) scored.push([item, score]);
  }
  return scored
    .sort((a, b) => b[1] - a[1] || byHeat(a[0], b[0]))
    .slice(0, limit)
    .map(([i]) => i);
}

/** The most read items, for the home feed. */
export function hotKnowledge(f: SearchFilter = {}): KnowledgeItem[] {
  return searchKnowledge({ ...f }).sort(byHeat);
}

export function groupItems(groupId: number): KnowledgeItem[] {
  return knowledgeItems.filter((i) => i.spec.group === groupId);
}

/** Suggestions for a typed text: names, fault codes, labels and faults that contain it. */
export function suggestions(keyword: string, limit = 10): string[] {
  const kw = keyword.trim().toLowerCase();
  if (!kw) return [];
  const seen = new Set<string>();
  const found: string[] = [];
  const consider = (t: string) => {
    if (!seen.has(t) && t.toLowerCase().includes(kw)) {
      seen.add(t);
      found.push(t);
    }
  };
  for (const item of [...knowledgeItems].sort(byHeat)) {
    const s = item.spec;
    [s.code, ...s.faults, ...s.labels, s.name].forEach(consider);
  }
  return found
    .sort((a, b) => {
      const pa = a.toLowerCase().startsWith(kw) ? 0 : 1;
      const pb = b.toLowerCase().startsWith(kw) ? 0 : 1;
      return pa - pb || Array.from(a).length - Array.from(b).length;
    })
    .slice(0, limit);
}

// ---------------------------------------------------------------------------------------------
// Home banners and hot faults

export interface BannerSpec {
  name: string;
  title: string;
  /** Either a page of this server (jump_method 1) or a knowledge item (jump_method 2). */
  page?: string;
  knowledgeId?: number;
}

export const bannerSpecs: BannerSpec[] = [
  {
    name: 'spring-inspection',
    title: '春季风场巡检专项行动',
    page: '/article/banner/spring-inspection.html',
  },
  { name: 'gearbox-oil', title: '齿轮箱油温高？三步快速排查', knowledgeId: 1001 },
  { name: 'safety-month', title: '安全生产月：登塔作业十不准', page: '/article/banner/safety-month.html' },
  { name: 'pitch-motor', title: '变桨电机过流处理全流程', knowledgeId: 1019 },
  { name: 'blade-repair', title: '叶片前缘腐蚀修复指南', knowledgeId: 1032 },
];

export function bannerItems(origin: string): Record<string, unknown>[] {
  return bannerSpecs.map((b, i) => {
    const item = b.knowledgeId ? knowledgeItem(b.knowledgeId) : undefined;
    return {
      name: b.name,
      title: b.title,
      image: `${origin}/static/banner/${i + 1}.svg`,
      url: b.page ? origin + b.page : '',
      target: b.page ? '_self' : '',
      sort: String(i + 1),
      jump_method: b.page ? 1 : 2,
      knowledge_id: item ? item.spec.id : 0,
      knowledge_group_id: item ? item.spec.group : 0,
      content_type: item ? (item.isVideo ? 1 : 2) : 0,
    };
  });
}

export const hotFaultGroups: { name: string; listdata: string[] }[] = [
  {
    name: '热门故障',
    listdata: ['齿轮箱油温高', '变桨电机过流', '发电机轴承温度高', '偏航位置丢失', 'IGBT过温', '机舱振动大'],
  },
  { name: '热门故障码', listdata: ['GB0107', 'PT0305', 'GN0211', 'YW0402', 'CV0508', 'CT0702'] },
  { name: '定检热点', listdata: ['螺栓力矩', '碳刷', '超级电容', '油品检测', '防坠落'] },
  { name: '大部件作业', listdata: ['主轴轴承更换', '发电机整体更换', '叶片更换'] },
];
