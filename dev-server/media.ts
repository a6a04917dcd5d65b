// Media of the development server:
//   GET  /static/cover/<id>.svg, /static/figure/<id>-<c>-<s>.svg, /static/banner/<n>.svg,
//        /static/avatar/<name>.svg          pictures drawn in code
//   GET  /static/uploads/<name>              uploaded avatars
//   GET  /vod/<vid>/ld.webm | sd.webm        the two renditions (480x270, 720x404), with Range support
//   GET  /vod/<vid>/sprite.jpg | thumbs.vtt  the thumbnail sprite and its WebVTT cues
//   POST /vod/play-info                      resolves a video source, see below
//   GET  /download/app-release.apk           the update package (Content-Length; throttling, breaks,
//                                            broken packages and a redirect per world)
//   GET  /download/mirror/app-release.apk    where the redirect leads
//   GET  /article/<page>.html                the web pages of the app

import { zip } from './zip.ts';
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { articlePage } from './articles.ts';
import { VIDEO_REGION, VIDEO_SECONDS, knowledgeByVid, knowledgeItem, videoSourceOf } from './content.ts';
import { Codes, corsHeaders, fail, ok, originOf, readBody, sendJson, sendText } from './http_util.ts';
import { parseForm } from './multipart.ts';
import { avatarSvg, bannerSvg, coverSvg, figureSvg } from './svg.ts';
import type { UploadStore } from './uploads.ts';
import type { PlayAuth } from './vod_auth.ts';
import type { World } from './world.ts';

export interface MediaContext {
  /** The caller's world (only the download needs it). */
  world: () => World;
  uploads: UploadStore;
  playAuth: PlayAuth;
  now: () => number;
}

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** The two renditions every video has, lowest first. */
export const renditions = [
  { file: 'ld.webm', trackDefinition: 'LD', videoWidth: 480, videoHeight: 270, bitrate: 35_000 },
  { file: 'sd.webm', trackDefinition: 'SD', videoWidth: 720, videoHeight: 404, bitrate: 70_000 },
] as const;

const svgHeaders = {
  // Our pictures hold no scripts; make sure a browser would never run one either.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cache-Control': 'public, max-age=3600',
};

function sendSvg(req: IncomingMessage, res: ServerResponse, svg: string | undefined): boolean {
  if (!svg) return false;
  sendText(res, 200, svg, 'image/svg+xml; charset=utf-8', { ...svgHeaders, ...corsHeaders(req) });
  return true;
}

/** A deterministic stand-in for the update package: a few hundred KB with a ZIP signature. */
let apkBytes: Buffer | undefined;
export function apk(): Buffer {
  if (apkBytes) return apkBytes;
  // A real archive, as a package is: a manifest and some 320 KB of payload, so that a throttled
  // download takes long enough to watch.
  const size = 320 * 1024;
  const payload = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    payload[i] = x & 0xff;
  }
  apkBytes = zip([
    { name: 'AndroidManifest.xml', data: Buffer.from('<manifest package="dev.update.package"/>\n') },
    { name: 'classes.dex', data: payload },
  ]);
  return apkBytes;
}

/** What a misconfigured link answers instead of the package: a web page, with status 200. */
const DOWNLOAD_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>下载</title></head><body>请在浏览器中打开</body></html>';

/** Where a redirected download lands; it answers as the package's own address would. */
export const DOWNLOAD_MIRROR = '/download/mirror/app-release.apk';

/** The first bytes of an archive, which also start each broken package below. */
const ZIP_HEAD = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/** The package's bytes as a broken download serves them, and whether its length is announced. */
function packageBody(broken: World['download']['broken']): {
  body: Buffer;
  announced: boolean;
  type: string;
} {
  const whole = apk();
  const type = 'application/vnd.android.package-archive';
  switch (broken) {
    case 'short':
      // Two thirds of the package, ending as if complete.
      return { body: whole.subarray(0, Math.floor((whole.length * 2) / 3)), announced: false, type };
    case 'junk': {
      const junk = Buffer.alloc(whole.length, 0x5a);
      ZIP_HEAD.copy(junk);
      return { body: junk, announced: true, type };
    }
    case 'zipPage':
      return {
        body: Buffer.concat([ZIP_HEAD, Buffer.from(DOWNLOAD_PAGE, 'utf8')]),
        announced: true,
        type: 'text/html; charset=utf-8',
      };
    default:
      return { body: whole, announced: true, type };
  }
}

function serveDownload(req: IncomingMessage, res: ServerResponse, world: World, path: string): void {
  const { status, rateBytesPerSec, breakAfterBytes, page, broken, redirect } = world.download;
  if (redirect && path !== DOWNLOAD_MIRROR) {
    res.writeHead(302, { Location: DOWNLOAD_MIRROR, 'Cache-Control': 'no-store', ...corsHeaders(req) });
    res.end();
    return;
  }
  if (status !== undefined && status !== 200) {
    sendText(res, status, `下载失败（${status}）`);
    return;
  }
  if (page) {
    sendText(res, 200, DOWNLOAD_PAGE, 'text/html; charset=utf-8');
    return;
  }
  const { body, announced, type } = packageBody(broken);
  res.writeHead(200, {
    'Content-Type': type,
    ...(announced ? { 'Content-Length': String(body.length) } : {}),
    'Content-Disposition': 'attachment; filename="app-release.apk"',
    'Cache-Control': 'no-store',
    ...corsHeaders(req),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const limit = breakAfterBytes !== undefined ? Math.min(breakAfterBytes, body.length) : body.length;
  const tick = 50;
  const chunk = rateBytesPerSec ? Math.max(1, Math.floor((rateBytesPerSec * tick) / 1000)) : 64 * 1024;
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  res.on('close', () => clearTimeout(timer));
  const pump = () => {
    if (res.destroyed) return;
    if (sent >= limit) {
      // A broken transfer: the connection drops before the promised length.
      if (limit < body.length) res.destroy();
      else res.end();
      return;
    }
    const end = Math.min(limit, sent + chunk);
    const more = res.write(body.subarray(sent, end));
    sent = end;
    if (rateBytesPerSec) timer = setTimeout(pump, tick);
    else if (more) setImmediate(pump);
    else res.once('drain', pump);
  };
  pump();
}

/** Serves a file of the generated media, honouring a single byte range (video seeking needs it). */
function serveFile(req: IncomingMessage, res: ServerResponse, file: string, type: string): boolean {
  if (!existsSync(file)) return false;
  const size = statSync(file).size;
  const base = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    ...corsHeaders(req),
  };
  const range = req.headers.range;
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && m && (m[1] || m[2])) {
    let start: number;
    let end: number;
    if (m[1]) {
      start = Number(m[1]);
      end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    } else {
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    }
    if (start > end || start >= size) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
      res.end();
      return true;
    }
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return true;
  }
  res.writeHead(200, { ...base, 'Content-Length': String(size) });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/**
 * The play-info endpoint: what the browser's stand-in for the cloud video player asks to turn a
 * video source (video id, play-auth token, region) into addresses it can play.
 *
 *   POST /vod/play-info
 *   Content-Type: application/json            {"vid": "...", "playAuth": "...", "region": "..."}
 *   (a multipart or URL-encoded form with the same three fields is accepted too)
 *
 * The play-auth token travels only in the body, never in the address. It is the one that the
 * item's detail ("knowledgeRead") handed out; it is bound to its video and expires after two hours.
 * Answer, in the server's envelope:
 *   {"code": 200, "message": "...", "success": true, "data": {
 *      "vid": "vd1001", "title": "...", "duration": 16000,           // milliseconds
 *      "coverUrl": "http://.../static/cover/1001.svg",
 *      "tracks": [ {"index": 0, "trackDefinition": "LD", "videoWidth": 480, "videoHeight": 270,
 *                   "bitrate": 35000, "url": "http://.../vod/vd1001/ld.webm"},
 *                  {"index": 1, "trackDefinition": "SD", "videoWidth": 720, ... "sd.webm"} ],
 *      "thumbnails": {"vtt": "http://.../vod/vd1001/thumbs.vtt", "sprite": "http://.../vod/vd1001/sprite.jpg"}}}
 * Refusals: code 400 (a field missing or not a text), 403 (a token that is not valid for this
 * video, or expired), 404 (no such video), 400 (wrong region); HTTP status 200 in every case.
 */
async function playInfo(req: IncomingMessage, res: ServerResponse, ctx: MediaContext): Promise<void> {
  const cors = corsHeaders(req);
  let fields: Record<string, unknown> = {};
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  try {
    if (type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded') {
      fields = (await parseForm(req, { maxBytes: 64 * 1024, maxFileBytes: 1, timeoutMs: 10_000 })).fields;
    } else {
      const text = (await readBody(req, 64 * 1024)).toString('utf8');
      const v: unknown = text.trim() ? JSON.parse(text) : {};
      if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
      fields = v as Record<string, unknown>;
    }
  } catch {
    sendJson(res, 200, fail(Codes.badParam, '请求数据格式错误，无法解析'), cors);
    return;
  }
  for (const k of ['vid', 'playAuth', 'region']) {
    if (typeof fields[k] !== 'string' || !fields[k]) {
      sendJson(res, 200, fail(Codes.badParam, `缺少必填参数“${k}”`), cors);
      return;
    }
  }
  const vid = fields.vid as string;
  const item = knowledgeByVid(vid);
  if (!item) {
    sendJson(res, 200, fail(Codes.notFound, '视频不存在'), cors);
    return;
  }
  if (fields.region !== VIDEO_REGION) {
    sendJson(res, 200, fail(Codes.badParam, '视频所在区域不正确'), cors);
    return;
  }
  const verdict = ctx.playAuth.verify(fields.playAuth as string, vid, ctx.now());
  if (verdict !== 'ok') {
    sendJson(
      res,
      200,
      fail(403, verdict === 'expired' ? '播放凭证已过期，请重新打开视频' : '播放凭证无效'),
      cors,
    );
    return;
  }
  const origin = originOf(req);
  sendJson(
    res,
    200,
    ok({
      vid,
      title: item.spec.name,
      duration: VIDEO_SECONDS * 1000,
      coverUrl: `${origin}/static/cover/${item.spec.id}.svg`,
      tracks: renditions.map((r, index) => ({
        index,
        trackDefinition: r.trackDefinition,
        videoWidth: r.videoWidth,
        videoHeight: r.videoHeight,
        bitrate: r.bitrate,
        url: `${origin}/vod/${vid}/${r.file}`,
      })),
      thumbnails: { vtt: `${origin}/vod/${vid}/thumbs.vtt`, sprite: `${origin}/vod/${vid}/sprite.jpg` },
    }),
    cors,
  );
}

/** Serves the media paths; false when the path is none of ours. */
export async function handleMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: MediaContext,
): Promise<boolean> {
  const get = req.method === 'GET' || req.method === 'HEAD';
  let m: RegExpExecArray | null;

  if (path === '/vod/play-info') {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, fail(Codes.method, '请使用POST请求'), { Allow: 'POST' });
      return true;
    }
    await playInfo(req, res, ctx);
    return true;
  }
  if (!get) return false;

  if ((m = /^\/static\/cover\/(\d{1,6})\.svg$/.exec(path))) {
    const item = knowledgeItem(Number(m[1]));
    return sendSvg(req, res, item && coverSvg(item));
  }
  if ((m = /^\/static\/figure\/(\d{1,6})-(\d)-(\d{1,2})\.svg$/.exec(path))) {
    const item = knowledgeItem(Number(m[1]));
    return sendSvg(req, res, item && figureSvg(item, Number(m[2]), Number(m[3])));
  }
  if ((m = /^\/static\/banner\/(\d{1,2})\.svg$/.exec(path)))
    return sendSvg(req, res, bannerSvg(Number(m[1])));
  if ((m = /^\/static\/avatar\/([a-z0-9-]{1,40})\.svg$/.exec(path)))
    return sendSvg(req, res, avatarSvg(m[1]));
  if ((m = /^\/static\/uploads\/([0-9a-f]{24}\.(?:png|jpg|gif|webp))$/.exec(path))) {
    const f = ctx.uploads.get(m[1]);
    if (!f) return false;
    res.writeHead(200, {
      'Content-Type': f.type,
      'Content-Length': String(f.data.length),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      ...corsHeaders(req),
    });
    res.end(req.method === 'HEAD' ? undefined : f.data);
    return true;
  }
  if ((m = /^\/vod\/(vd\d{1,6})\/(ld\.webm|sd\.webm|sprite\.jpg|thumbs\.vtt)$/.exec(path))) {
    const source = videoSourceOf(m[1]);
    if (source === undefined) return false;
    const file = join(MEDIA_DIR, 'vod', `demo${source}`, m[2]);
    const type = m[2].endsWith('.webm')
      ? 'video/webm'
      : m[2].endsWith('.jpg')
        ? 'image/jpeg'
        : 'text/vtt; charset=utf-8';
    return serveFile(req, res, file, type);
  }
  if (path === '/download/app-release.apk' || path === DOWNLOAD_MIRROR) {
    serveDownload(req, res, ctx.world(), path);
    return true;
  }
  if ((m = /^\/article\/((?:banner\/)?[A-Za-z-]{1,40})\.html$/.exec(path))) {
    const page = articlePage(m[1]);
    if (!page) return false;
    sendText(res, 200, page, 'text/html; charset=utf-8', { 'Cache-Control': 'no-cache' });
    return true;
  }
  return false;
}
