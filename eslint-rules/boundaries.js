// Imports flow one way: the framework and login packages never reach into the app,
// shared widgets never reach into pages, platform stand-ins stay self-contained.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

const zones = [
  { from: 'veltacommon', allow: ['veltacommon', 'platform'] },
  { from: 'orvexlogin', allow: ['orvexlogin', 'veltacommon', 'platform'] },
  { from: 'platform', allow: ['platform', 'veltacommon'] },
  { from: 'widget', deny: ['pages'] },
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

export default {
  rules: {
    boundaries: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const filename = context.filename;
        const fromTop = top(filename);
        const zone = zones.find((z) => z.from === fromTop);
        if (!zone) return {};
        function check(node, spec) {
          if (typeof spec !== 'string') return;
          const target = resolveSpecifier(spec, filename);
          if (!target) return;
          const toTop = top(target);
          if (toTop === null) {
            context.report({ node, message: `"${spec}" leaves src/` });
            return;
          }
          const bad = zone.allow ? !zone.allow.includes(toTop) : zone.deny.includes(toTop);
          if (bad) context.report({ node, message: `src/${fromTop} must not import src/${toTop} ("${spec}")` });
        }
        return {
          ImportDeclaration: (n) => check(n, n.source.value),
          ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
          ExportAllDeclaration: (n) => check(n, n.source.value),
          ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
        };
      },
    },
  },
};
