// `npm run pages`: every page of the app with its window ids, how it is reached, and whether
// its screen is built yet.
import { existsSync } from 'node:fs';
import { PAGE_TABLE, screenFile } from '../src/pages';

const REACH = { live: 'live', off: 'switched off', none: 'opened by nothing' } as const;

let built = 0;
const rows = PAGE_TABLE.map((e) => {
  const isBuilt = existsSync(`src/${screenFile(e)}`);
  if (isBuilt) built++;
  // A page with no id of its own opens under its path; only 'index' is the launch window.
  const ids = [...e.ids, ...(e.bare ? ['(its path)'] : [])].join(', ') || (e.path === 'index' ? '(launch window)' : '(its path)');
  return [isBuilt ? 'built' : '-', e.path, ids, REACH[e.reach], e.title];
});

const widths = [5, 0, 0, 0].map((w, i) => Math.max(w, ...rows.map((r) => r[i]!.length)));
for (const r of rows) console.log(r.map((c, i) => (i < 4 ? c.padEnd(widths[i]!) : c)).join('  '));

const bySub = new Map<string, { all: number; built: number }>();
PAGE_TABLE.forEach((e, i) => {
  const t = bySub.get(e.sub) ?? { all: 0, built: 0 };
  t.all++;
  if (rows[i]![0] === 'built') t.built++;
  bySub.set(e.sub, t);
});
console.log('');
for (const [sub, t] of bySub) console.log(`${sub.padEnd(10)} ${t.built}/${t.all} built`);
const reach = (r: string) => PAGE_TABLE.filter((e) => e.reach === r).length;
console.log(`total      ${built}/${PAGE_TABLE.length} built; ${reach('live')} live, ${reach('off')} switched off, ${reach('none')} opened by nothing`);
