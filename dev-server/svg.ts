// Pictures of the demo content, drawn as SVG: covers, chapter figures, banners and avatars.
// Every text that goes into a picture is escaped.

import { component } from './catalogue.ts';
import { bannerSpecs, type KnowledgeItem } from './content.ts';

/**
 * All five characters are replaced in one pass, so the "&" of an entity just written is not
 * escaped again: "a<b&c" becomes "a&lt;b&amp;c".
 */
function esc(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const palette: [string, string][] = [
  ['#2F6BFF', '#7FB2FF'],
  ['#0F9D7A', '#6FD6B5'],
  ['#E08A1E', '#F8C778'],
  ['#5B4BD6', '#A99CF5'],
  ['#D64B6A', '#F4A0B3'],
  ['#1F7A99', '#7CC8E0'],
  ['#6B7B2A', '#C2D27A'],
  ['#7A4B2A', '#D8A884'],
];

/** Top-level system of a component (1-8), which picks the colours. */
function systemOf(componentId: number): number {
  // Climbs parent by parent until parent_id is 0. An unknown id, or a chain that leads to one,
  // ends with c undefined and falls back to system 1.
  let c = component(componentId);
  while (c && c.parent_id !== 0) c = component(c.parent_id);
  return c?.id ?? 1;
}

/** Splits a text into lines of at most `n` characters. */
function lines(text: string, n: number, max: number): string[] {
  // Splitting by code points instead of UTF-16 units keeps a character outside the basic plane
  // from being cut in half at a line end.
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += n) out.push(chars.slice(i, i + n).join(''));
  // Both conditions are needed: a text that exactly fills the lines loses nothing and gets no
  // ellipsis. With n = 10 and max = 2, 20 characters stay as they are, while 25 give a first line
  // of 10 and a second of 9 plus "…".
  if (out.length === max && chars.length > n * max)
    out[max - 1] =
      Array.from(out[max - 1])
        .slice(0, n - 1)
        .join('') + '…';
  return out;
}

/**
 * A whole attribute, ready to drop into a text tag; the family names use single quotes because the
 * value stands in double ones.
 */
const font = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\"";

/** A simple wind turbine: tower, nacelle and three blades. */
function turbine(x: number, y: number, s: number, colour: string): string {
  // Each blade is drawn upwards from the origin, so rotate() turns it about its root; the
  // translate of the enclosing group then moves all three to the hub.
  const blade = (deg: number) =>
    `<path d="M0,0 C${4 * s},${-10 * s} ${3 * s},${-34 * s} 0,${-42 * s} C${-2 * s},${-30 * s} ${-3 * s},${-10 * s} 0,0Z" transform="rotate(${deg})"/>`;
  // The point (x, y) is the top of the tower, not its foot. For x = 322, y = 76 and s = 1 the
  // tower runs down to y = 136 and the hub sits at (316, 75).
  return (
    `<g fill="${colour}" opacity="0.9">` +
    `<path d="M${x - 2 * s},${y} L${x + 2 * s},${y} L${x + 4 * s},${y + 60 * s} L${x - 4 * s},${y + 60 * s}Z"/>` +
    `<rect x="${x - 6 * s}" y="${y - 4 * s}" width="${14 * s}" height="${7 * s}" rx="${2 * s}"/>` +
    `<g transform="translate(${x - 6 * s},${y - 1 * s})">${blade(0)}${blade(120)}${blade(240)}<circle r="${3 * s}"/></g>` +
    `</g>`
  );
}

// preserveAspectRatio none: a picture stretched to a box of another shape fills it, as a raster
// picture would, instead of standing in it with bars at the sides.
function frame(w: number, h: number, [c1, c2]: [string, string], body: string): string {
  // The body goes in as markup, unescaped, so callers must escape their texts first. It follows
  // the background rectangle because later SVG elements paint over earlier ones.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${body}</svg>`
  );
}

/**
 * A knowledge item's cover. It carries no play mark: the cards and headers that show a video draw
 * their own. Its top-left corner (about 60 x 50 of the 375-wide detail header, which stretches it)
 * stays plain, since the header's back arrow stands there.
 */
export function coverSvg(item: KnowledgeItem): string {
  const s = item.spec;
  const colours = palette[(systemOf(s.component) - 1) % palette.length];
  const title = lines(s.name, 10, 2)
    .map(
      (l, i) =>
        `<text x="24" y="${112 + i * 34}" font-size="26" font-weight="700" fill="#fff" ${font}>${esc(l)}</text>`,
    )
    .join('');
  const badge =
    `<rect x="24" y="56" rx="6" width="${16 + s.code.length * 11}" height="26" fill="rgba(0,0,0,0.25)"/>` +
    `<text x="32" y="75" font-size="16" fill="#fff" font-family="monospace">${esc(s.code)}</text>`;
  const comp = component(s.component)?.name ?? '';
  return frame(
    360,
    220,
    colours,
    turbine(322, 76, 1.0, 'rgba(255,255,255,0.45)') +
      badge +
      title +
      `<text x="24" y="196" font-size="16" fill="rgba(255,255,255,0.9)" ${font}>${esc(comp)} · ${esc(s.job)}</text>`,
  );
}

export function figureSvg(item: KnowledgeItem, chapter: number, section: number): string | undefined {
  // Chapters and sections count from 1. A number outside the item's range finds nothing, and the
  // caller gets undefined instead of a picture.
  const c = item.chapters[chapter - 1];
  const sec = c?.sections[section - 1];
  if (!c || !sec) return undefined;
  // The chapter shifts the colours so that neighbouring chapters differ: in system 3, chapter 1
  // takes palette[4] and chapter 2 palette[5].
  const colours = palette[(systemOf(item.spec.component) + chapter) % palette.length];
  // Three lines at most, with baselines at 150, 180 and 210, which keeps the text above the bar at
  // 250.
  const text = lines(sec.text, 16, 3)
    .map((l, i) => `<text x="28" y="${150 + i * 30}" font-size="20" fill="#333" ${font}>${esc(l)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">` +
    `<rect width="480" height="300" fill="#F4F7FB"/>` +
    `<rect x="0" y="0" width="480" height="96" fill="${colours[0]}"/>` +
    turbine(420, 26, 0.9, 'rgba(255,255,255,0.6)') +
    `<text x="28" y="46" font-size="18" fill="rgba(255,255,255,0.85)" ${font}>${esc(c.title)} · 图${chapter}-${section}</text>` +
    `<text x="28" y="78" font-size="22" font-weight="700" fill="#fff" ${font}>${esc(lines(sec.subtitle, 16, 1)[0] ?? '')}</text>` +
    text +
    `<rect x="28" y="250" width="424" height="8" rx="4" fill="${colours[1]}"/>` +
    `</svg>`
  );
}

export function bannerSvg(n: number): string | undefined {
  const b = bannerSpecs[n - 1];
  if (!b) return undefined;
  // Since 3 and 8 share no factor, eight banners in a row get eight different pairs: 1, 2 and 3
  // take entries 3, 6 and 1.
  const colours = palette[(n * 3) % palette.length];
  return frame(
    750,
    400,
    colours,
    turbine(560, 120, 3, 'rgba(255,255,255,0.5)') +
      turbine(680, 190, 1.8, 'rgba(255,255,255,0.35)') +
      `<text x="48" y="250" font-size="44" font-weight="700" fill="#fff" ${font}>${esc(b.title)}</text>` +
      `<text x="48" y="304" font-size="26" fill="rgba(255,255,255,0.85)" ${font}>${b.page ? '查看详情' : '立即学习'} ›</text>`,
  );
}

export function avatarSvg(name: string): string {
  let h = 0;
  // The unsigned shift keeps the hash within 32 bits and not negative, so the remainder below is a
  // valid index. "ab" gives 97 * 31 + 98 = 3105, hence palette[1]; an empty name gives palette[0].
  // The same name gets the same colours on every call.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const colours = palette[h % palette.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="${colours[1]}"/>` +
    `<circle cx="100" cy="80" r="36" fill="${colours[0]}"/>` +
    `<path d="M36,170 C46,126 154,126 164,170 A100,100 0 0 1 36,170Z" fill="${colours[0]}"/>` +
    `</svg>`
  );
}
