// @vitest-environment node
// Every page path a screen writes must name a page: read from the folder of the page that opens
// it. A shared part (a component, a script) opens from every page that imports it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinPagePath } from '@/host/paths';
import { findPage, PAGE_TABLE, screenFile } from './pages';

const SRC = import.meta.dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [p] : [];
  });
}

// The runtime opens by paths it is given; the screens are what write paths.
const files = sourceFiles(SRC).filter((f) => !relative(SRC, f).startsWith('host'));
const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));

/** The file an import names, or undefined for a package. */
function importedFile(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined;
  if (!base) return undefined;
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => text.has(p) || (existsSync(p) && p.endsWith('.vue')));
}

const importers = new Map<string, Set<string>>();
for (const [file, src] of text) {
  for (const m of src.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
    const target = importedFile(file, m[1]!);
    if (target) importers.set(target, (importers.get(target) ?? new Set()).add(file));
  }
}

const pageOfFile = new Map(PAGE_TABLE.map((e) => [join(SRC, screenFile(e)), e.path]));

/** The pages whose screens are this file or import it, however indirectly. */
function openingPages(file: string): string[] {
  const seen = new Set<string>();
  const pages = new Set<string>();
  const walk = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    const page = pageOfFile.get(f);
    if (page) pages.add(page);
    importers.get(f)?.forEach(walk);
  };
  walk(file);
  return [...pages];
}

/** The text of a call's arguments from the opening bracket at `start`, split at its top-level commas. */
function callArguments(src: string, start: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (let i = start; i < src.length; i++) {
    const c = src[i]!;
    if (quote) {
      if (c === quote && src[i - 1] !== '\\') quote = '';
    } else if (c === "'" || c === '"' || c === '`') {
      quote = c;
    } else if ('([{'.includes(c)) {
      if (++depth === 1) continue;
    } else if (')]}'.includes(c)) {
      if (--depth === 0) return [...args, current.trim()];
    } else if (c === ',' && depth === 1) {
      args.push(current.trim());
      current = '';
      continue;
    }
    current += c;
  }
  return args;
}

/** The literal paths an argument can be: one literal, or both arms of a choice between literals. */
function literalPaths(arg: string | undefined): string[] {
  if (!arg) return [];
  const one = /^'([^'\\]*)'$/.exec(arg);
  if (one) return [one[1]!];
  const either = /^[^?'`]+\?\s*'([^'\\]*)'\s*:\s*'([^'\\]*)'$/.exec(arg);
  return either ? [either[1]!, either[2]!] : [];
}

/** Openers on controls that never show, naming pages the app does not contain. */
const UNREACHABLE: ReadonlySet<string> = new Set(['goods/Item/item_detail.vue im_chat']);

interface Site {
  file: string;
  line: number;
  written: string;
}

// The path's place among each opener's arguments.
const OPENERS: ReadonlyArray<[RegExp, number]> = [
  [/\bjump\(/g, 1],
  [/\baskPicker\(/g, 2],
  [/\.open\(/g, 0],
  [/\.openChild\(/g, 0],
];

const sites: Site[] = [];
for (const [file, src] of text) {
  for (const [pattern, at] of OPENERS) {
    for (const m of src.matchAll(pattern)) {
      // The definitions of the openers themselves take paths, they do not write them.
      if (/function\s+$/.test(src.slice(Math.max(0, m.index - 12), m.index))) continue;
      const line = src.slice(0, m.index).split('\n').length;
      for (const written of literalPaths(callArguments(src, m.index + m[0].length - 1)[at])) sites.push({ file: relative(SRC, file), line, written });
    }
  }
}

describe('page paths the screens open', () => {
  it('finds the call sites, with the folders they open from', () => {
    // A walk that missed call sites would pass whatever they wrote: a template's, a ternary's, a child's.
    const written = (file: string) => sites.filter((s) => s.file === file).map((s) => s.written);
    expect(written('quotes/Shop/fuwushop_price.vue')).toEqual(expect.arrayContaining(['/Shop/fuwushop_price_list', '/city']));
    expect(written('goods/components/LotEditor.vue').sort()).toEqual(['/Home/address', '/create_category', '/create_city', '/home/address']);
    expect(openingPages(join(SRC, 'goods/components/LotEditor.vue')).sort()).toEqual(['Home/user_goods_add', 'Shop_manage/shop_goods_add']);
  });

  it('resolves every literal path, from the folder of each page that opens it, to a page', () => {
    const broken: string[] = [];
    for (const s of sites) {
      if (UNREACHABLE.has(`${s.file} ${s.written}`)) continue;
      const openers = openingPages(join(SRC, s.file));
      // A part no page uses yet opens from the app's root, as the runtime does.
      for (const from of openers.length ? openers : ['']) {
        if (!findPage(joinPagePath(from, s.written))) broken.push(`${s.file}:${s.line} "${s.written}" from "${from || 'the root'}"`);
      }
    }
    expect(broken).toEqual([]);
  });
});
