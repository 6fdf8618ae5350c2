// Imports flow one way: the framework and login packages never reach into the app,
// shared widgets and shared records never reach into pages, platform stand-ins stay self-contained.
// A feature under src/pages/ reaches another only through its entry, its paths module, its records
// or its API; only the shell imports the route tables (which import the pages); and no modules import
// each other round a circle.
import path from 'node:path';
import { buildGraph, isTypeOnly, pathBetween, resolveImport } from './import_graph.js';

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');

const zones = [
  { from: 'veltacommon', allow: ['veltacommon', 'platform'] },
  { from: 'orvexlogin', allow: ['orvexlogin', 'veltacommon', 'platform'] },
  { from: 'platform', allow: ['platform', 'veltacommon'] },
  { from: 'widget', deny: ['pages'] },
  { from: 'records', deny: ['pages', 'routers'] },
];

function top(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0];
}

function resolveSpecifier(spec, filename) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(filename), spec);
  return null;
}


/** Calls `check(node, spec, typeOnly)` for every import, re-export and import() of a file. */
function eachImport(check) {
  return {
    ImportDeclaration: (n) => check(n, n.source.value, isTypeOnly(n)),
    ExportNamedDeclaration: (n) => n.source && check(n, n.source.value, isTypeOnly(n)),
    ExportAllDeclaration: (n) => check(n, n.source.value, n.exportKind === 'type'),
    ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value, false),
  };
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.includes(`${path.sep}test${path.sep}`);

// A feature is a folder under pages/: one level down, two under the common/ and tabs/ groups.
const GROUPS = new Set(['common', 'tabs']);
function featureOf(file, src) {
  const rel = path.relative(path.join(src, 'pages'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (GROUPS.has(parts[0])) return parts.length > 2 ? `${parts[0]}/${parts[1]}` : null;
  return parts.length > 1 ? parts[0] : null;
}

/** Whether `target` is one of `feature`'s open doors: an entry, a paths module, or its records or API (an entity/ or api/ folder). */
function isOpenDoor(target, feature, src) {
  const rel = path.relative(path.join(src, 'pages', ...feature.split('/')), target).split(path.sep);
  return /_(entry|paths)\.tsx?$/.test(rel[rel.length - 1]) || rel.slice(0, -1).some((dir) => dir === 'entity' || dir === 'api');
}

const srcOption = { type: 'object', properties: { src: { type: 'string' } }, additionalProperties: true };

const features = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          // Modules that are meeting points though they are no entry (the app-wide holders), relative to src.
          meetingPoints: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const options = context.options[0] ?? {};
    const src = options.src ? path.resolve(options.src) : SRC;
    const file = context.filename;
    const from = featureOf(file, src);
    if (!from || isTest(file)) return {};
    const meeting = new Set((options.meetingPoints ?? []).map((m) => path.join(src, m)));
    return eachImport((node, spec) => {
      if (typeof spec !== 'string') return;
      const target = resolveImport(spec, file, src);
      if (!target) return;
      const to = featureOf(target, src);
      if (!to || to === from || isOpenDoor(target, to, src)) return;
      if (meeting.has(target.replace(/\.tsx?$/, '')) || meeting.has(target)) return;
      context.report({ node, message: `pages/${from} reaches into pages/${to} ("${spec}"): import its entry, paths module, entity/ or api/` });
    });
  },
};

const shellRoutes = {
  meta: { type: 'problem', schema: [srcOption] },
  create(context) {
    const options = context.options[0] ?? {};
    const src = options.src ? path.resolve(options.src) : SRC;
    const file = context.filename;
    const rel = path.relative(src, file);
    if (rel.startsWith('..') || isTest(file)) return {};
    // The shell: start-up and the root view, and the route tables themselves.
    if (rel.startsWith(`routers${path.sep}`) || /^(main|app)\.tsx?$/.test(rel)) return {};
    const routers = path.join(src, 'routers') + path.sep;
    return eachImport((node, spec) => {
      if (typeof spec !== 'string') return;
      const target = resolveImport(spec, file, src);
      if (target?.startsWith(routers)) {
        context.report({ node, message: `only the shell imports the route tables ("${spec}"): import the feature's paths module or entry` });
      }
    });
  },
};

// One graph per root and lint run: every file asks the same question of it.
const graphs = new Map();
function graphFor(root, src, skip) {
  const key = `${root}\n${src}\n${skip}`;
  if (!graphs.has(key)) {
    const pattern = skip ? new RegExp(skip) : null;
    graphs.set(key, buildGraph(root, src, (f) => !!pattern && pattern.test(f.split(path.sep).join('/'))));
  }
  return graphs.get(key);
}

const noCycle = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          roots: { type: 'array', items: { type: 'string' } },
          src: { type: 'string' },
          // Imported files whose circles are allowed: the record registry and the records it loads.
          skip: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const options = context.options[0] ?? {};
    const src = options.src ? path.resolve(options.src) : SRC;
    const roots = (options.roots ?? [SRC, path.join(ROOT, 'devgateway', 'src')]).map((r) => path.resolve(r));
    const file = context.filename;
    const root = roots.find((r) => file.startsWith(r + path.sep));
    if (!root || isTest(file)) return {};
    const skip = options.skip ?? null;
    const pattern = skip ? new RegExp(skip) : null;
    return eachImport((node, spec, typeOnly) => {
      if (typeof spec !== 'string' || typeOnly) return;
      const target = resolveImport(spec, file, src);
      if (!target || !target.startsWith(root + path.sep)) return;
      if (pattern && pattern.test(target.split(path.sep).join('/'))) return;
      const graph = graphFor(root, src, skip);
      const here = graph.component.get(file);
      if (here === undefined || graph.component.get(target) !== here) return;
      const round = pathBetween(graph, target, file).map((f) => path.relative(root, f));
      context.report({ node, message: `import circle: ${[path.relative(root, file), ...round].join(' -> ')}` });
    });
  },
};

export default {
  rules: {
    boundaries: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const filename = context.filename;
        const fromTop = top(filename);
        const zone = zones.find((z) => z.from === fromTop);
        if (!zone) return {};
        // Every test may use the shared harness; the code under test may not.
        const allow = zone.allow && isTest(filename) ? [...zone.allow, 'test'] : zone.allow;
        return eachImport((node, spec) => {
          if (typeof spec !== 'string') return;
          const target = resolveSpecifier(spec, filename);
          if (!target) return;
          const toTop = top(target);
          if (toTop === null) {
            context.report({ node, message: `"${spec}" leaves src/` });
            return;
          }
          const bad = allow ? !allow.includes(toTop) : zone.deny.includes(toTop);
          if (bad) context.report({ node, message: `src/${fromTop} must not import src/${toTop} ("${spec}")` });
        });
      },
    },
    features,
    'shell-routes': shellRoutes,
    'no-cycle': noCycle,
  },
};
