// The one-way imports of the app's layers, as an ESLint rule:
//   src/host imports nothing of the app;
//   src/frame imports only src/host (and the settings);
//   a subsystem imports src/host, src/frame, the settings, and another subsystem only through its
//   api.ts or types.ts, or a component (or picture) that subsystem exports for the purpose (the
//   rule's `exported` option, set in eslint.config.js);
//   the frame's request conventions (the rule's `conventions` option) come from the frame, never
//   through another subsystem;
//   the sandbox imports nothing from src/ but shared types (types.ts files), and nothing under
//   src/ but its tests imports the sandbox (test helpers live in test/).
// Files at the top of src/ (main.ts, pages.ts, screens.ts ...) put the layers together and may
// import any of them but the sandbox.
import { dirname, relative, resolve, sep } from 'node:path';

const SUBSYSTEMS = new Set(['account', 'goods', 'shops', 'quotes', 'messaging']);
/** Leaf modules at the top of src/ that the screens may read. */
const OPEN_TO_SCREENS = new Set(['settings']);

/** Where a file sits: its layer, and inside src/ its path below src/ without extension. */
function locate(root, file) {
  const rel = relative(root, file).split(sep).join('/');
  if (rel === 'sandbox' || rel.startsWith('sandbox/')) return { layer: 'sandbox', rel };
  if (!rel.startsWith('src/')) return null;
  const inner = rel.slice('src/'.length).replace(/\.(ts|vue|js|mjs)$/, '');
  const parts = inner.split('/');
  if (parts.length === 1) return { layer: 'root', inner };
  const top = parts[0];
  if (top === 'host' || top === 'frame') return { layer: top, inner };
  if (SUBSYSTEMS.has(top)) return { layer: 'subsystem', sub: top, inner, below: parts.slice(1).join('/') };
  return { layer: 'root', inner };
}

function target(root, fromFile, spec) {
  if (spec.startsWith('@/')) return resolve(root, 'src', spec.slice(2));
  if (spec.startsWith('./') || spec.startsWith('../')) return resolve(dirname(fromFile), spec);
  return null;
}

const withoutExtension = (p) => p.replace(/\.(ts|vue|js|mjs)$/, '');

function verdict(from, to, exported) {
  if (!to) return null;
  const what = to.layer === 'sandbox' ? to.rel : `src/${to.inner}`;
  if (to.layer === 'sandbox' && from.layer !== 'sandbox') return `Nothing under src/ but its tests imports the sandbox; test helpers live in test/ (not ${what}).`;
  switch (from.layer) {
    case 'host':
      return to.layer === 'host' ? null : `src/host is the runtime and imports nothing of the app (not ${what}).`;
    case 'frame':
      if (to.layer === 'host' || to.layer === 'frame' || (to.layer === 'root' && OPEN_TO_SCREENS.has(to.inner))) return null;
      return `src/frame imports only src/host (not ${what}).`;
    case 'subsystem': {
      if (to.layer === 'host' || to.layer === 'frame' || (to.layer === 'root' && OPEN_TO_SCREENS.has(to.inner))) return null;
      if (to.layer === 'subsystem') {
        if (to.sub === from.sub) return null;
        if (to.below === 'api' || to.below === 'types') return null;
        if ((exported[to.sub] ?? []).some((p) => withoutExtension(p) === to.below)) return null;
      }
      return `A subsystem imports src/host, src/frame, and another subsystem only through its api.ts or types.ts or a part that subsystem exports (listed in eslint.config.js) (not ${what}).`;
    }
    case 'sandbox':
      if (to.layer === 'sandbox') return null;
      if (to.inner && /(^|\/)types$/.test(to.inner)) return null;
      return `The sandbox imports nothing from src/ but shared types, types.ts files (not ${what}).`;
    default:
      return null;
  }
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go one way between the layers of DESIGN.md' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          exported: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          conventions: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: { oneWay: '{{rule}}' },
  },
  create(context) {
    const opts = context.options[0] ?? {};
    const root = opts.root ?? context.cwd;
    const exported = opts.exported ?? {};
    // Each convention's name, with the frame module that holds it.
    const homeOf = new Map(Object.entries(opts.conventions ?? {}).flatMap(([file, names]) => names.map((n) => [n, file])));
    const from = locate(root, context.filename);
    if (!from) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const file = target(root, context.filename, source.value);
      if (!file) return;
      const to = locate(root, file);
      // The files at the top of src/ may import any layer but the sandbox.
      const rule = from.layer === 'root' && to?.layer !== 'sandbox' ? null : verdict(from, to, exported);
      if (rule) context.report({ node: source, messageId: 'oneWay', data: { rule } });
      else if (from.layer === 'subsystem' && to?.layer === 'subsystem' && to.sub !== from.sub) conventions(node, to);
    };
    /** A request convention named in an import or re-export from another subsystem. */
    const conventions = (node, to) => {
      for (const spec of node.specifiers ?? []) {
        const name = spec.type === 'ImportSpecifier' ? (spec.imported.name ?? spec.imported.value) : spec.type === 'ExportSpecifier' ? spec.local.name : null;
        const home = name && homeOf.get(name);
        if (!home) continue;
        const rule = `\`${name}\` is a request convention of the frame: import it from ${home} (not src/${to.inner}).`;
        context.report({ node: spec, messageId: 'oneWay', data: { rule } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { 'one-way': layersRule } };
