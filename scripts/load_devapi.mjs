// Load check of the development API server (a benchmark, not a test): starts the standalone server
// in a process of its own and puts it through
//   1. 2000 logged-in searches, 200 at a time;
//   2. 200 uploads in parallel;
//   3. 200 calls that hang, while normal calls must still be answered;
//   4. a memory flood: 500 forms of 5.8 MB, 50 at a time, to known and unknown actions;
// then reports per phase what was answered, refused (a reply with a code other than 200, or a
// status other than 200) and lost (no reply), and the server's peak memory.
//
//   node scripts/load_devapi.mjs            (PORT=8799 by default)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const PORT = Number(process.env.PORT ?? 8799);
const BASE = `http://127.0.0.1:${PORT}`;
const WORLD = 'load';

function peakRssMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const m = /VmHWM:\s+(\d+) kB/.exec(status);
    return m ? Math.round(Number(m[1]) / 1024) : NaN;
  } catch {
    return NaN;
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/standalone.ts'], {
  env: { ...process.env, PORT: String(PORT) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let died = null;
server.on('exit', (code, signal) => (died = { code, signal }));

async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${BASE}/__dev/info`);
      if (r.ok) return;
    } catch {
      // not yet
    }
    await sleep(100);
  }
  throw new Error('the server did not start');
}

const cookie = `dev_world=${WORLD}`;

async function call(action, fields, { token, timeoutMs = 30_000, body } = {}) {
  const form = body ?? new FormData();
  if (!body) for (const [k, v] of Object.entries(fields ?? {})) form.append(k, v);
  try {
    const r = await fetch(`${BASE}/api/v1/${action}`, {
      method: 'POST',
      body: form,
      headers: { cookie, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await r.text();
    if (r.status !== 200) return 'refused';
    try {
      return JSON.parse(text).code === 200 ? 'answered' : 'refused';
    } catch {
      return 'refused';
    }
  } catch {
    return 'lost';
  }
}

async function pool(n, width, task) {
  const tally = { answered: 0, refused: 0, lost: 0 };
  let next = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < n) {
        const i = next++;
        tally[await task(i)]++;
      }
    }),
  );
  return { ...tally, ms: Date.now() - started };
}

const rows = [];
function report(name, r) {
  rows.push({ phase: name, ...r, peakMb: peakRssMb(server.pid), alive: died === null });
  console.log(`${name.padEnd(34)} answered ${r.answered}  refused ${r.refused}  lost ${r.lost}  ${r.ms} ms`);
}

try {
  await waitUp();
  const login = await fetch(`${BASE}/__dev/login`, { method: 'POST', headers: { cookie }, body: '{}' });
  const { token } = await login.json();
  const words = ['齿轮箱', '偏航', '变桨', 'PT0305', '发电机', '振动', '油温'];

  report(
    '2000 searches, 200 at a time',
    await pool(2000, 200, (i) =>
      call('knowledgeList', { keyword: words[i % words.length], job_type: '' }, { token }),
    ),
  );

  const picture = new Uint8Array(200 * 1024);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  report(
    '200 parallel uploads',
    await pool(200, 200, () => {
      const form = new FormData();
      form.append('image', new Blob([picture], { type: 'image/jpeg' }), 'a.jpg');
      return call('uploadImage', null, { token, body: form });
    }),
  );

  await fetch(`${BASE}/__dev/script`, {
    method: 'POST',
    headers: { cookie, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'getHotFault', hang: true, times: 200 }),
  });
  const hanging = pool(200, 200, () => call('getHotFault', {}, { token, timeoutMs: 8000 }));
  await sleep(500);
  report(
    'normal calls beside 200 hanging',
    await pool(200, 50, () => call('knowledgeRead', { id: '1001' }, { token })),
  );
  const hung = await hanging;
  console.log(`  (the hanging calls: ${hung.lost} of 200 still open after 8 s, as scripted)`);

  const flood = 'x'.repeat(58 * 1024);
  report(
    'flood: 500 forms of 5.8 MB',
    await pool(500, 50, (i) => {
      const form = new FormData();
      for (let f = 0; f < 100; f++) form.append(`f${f}`, flood);
      return call(i % 2 ? 'knowledgeRead' : 'noSuchAction', null, { token, body: form, timeoutMs: 60_000 });
    }),
  );
  report(
    'searches after the flood',
    await pool(200, 50, () => call('knowledgeList', { job_type: '' }, { token })),
  );
} finally {
  console.log(
    `\nserver ${died ? `died (${JSON.stringify(died)})` : 'alive'}, peak memory ${peakRssMb(server.pid)} MB`,
  );
  console.table(rows);
  server.kill();
}
