/**
 * The layering rule of src/: every import of a module, whatever its form (`import`, `export …
 * from`, `require()`, `import()`), is judged against the layer table of eslint.config.js.
 *
 * Options: `root` (the absolute path of src/), `layers` (each `{ name, folders, files?, may }`,
 * where `may` names layers or `folder/module` paths), `screens` (the screen modules, as paths
 * under src/ without extension), `features` (the layers whose screens only their own folder
 * imports), `platform` (the one layer that may import `outside`, a list of package-name regular
 * expressions and `{ module, names }` for single exports of a package).
 */
const path = require('node:path');

const sourceOf = (node) => {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
    case 'ImportExpression':
      return node.source;
    case 'TSExternalModuleReference':
      return node.expression;
    case 'TSImportType':
      return node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
    case 'ExportNamedDeclaration':
      return node.source ?? undefined;
    case 'CallExpression':
      return node.callee.type === 'Identifier' && node.callee.name === 'require'
        ? (node.arguments[0] ?? null)
        : undefined;
    default:
      return undefined;
  }
};

const literalText = (node) => {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
};

/** The names taken from the module, or null when the whole module is (a namespace, require()). */
const importedNames = (node) => {
  if (node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration') return null;
  if (node.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')) return null;
  return node.specifiers.map((s) => (s.imported ?? s.local).name ?? (s.imported ?? s.local).value);
};

module.exports = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', additionalProperties: true }],
    messages: {
      unlayered: 'src/{{folder}} belongs to no layer: give it one in eslint.config.js.',
      relative: 'A path into another folder of src/ is written `@/{{folder}}/…`.',
      computed: 'Import a module by its literal name, so the layer rules can judge it.',
      layer: 'The {{from}} layer never imports from src/{{target}} ({{to}}).',
      screen: 'A screen belongs to its own feature: {{module}} is a screen of src/{{target}}.',
      outside: '{{module}} is an outside service: only src/platform binds it.',
    },
  },
  create(context) {
    const { root, layers, screens, features, platform, outside } = context.options[0];
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (file.startsWith('..')) return {};
    const folderOf = (rel) => (rel.includes('/') ? rel.split('/')[0] : '');
    const layerOf = (rel) =>
      layers.find((l) => l.files?.some((f) => rel === f || rel.startsWith(`${f}.`))) ??
      layers.find((l) => l.folders.includes(folderOf(rel)));
    const here = layerOf(file);
    const screenSet = new Set(screens);

    const check = (node, spec, names) => {
      const relative = spec.startsWith('.');
      if (!relative && !spec.startsWith('@/')) {
        if (here?.name === platform) return;
        const hit = outside.find((o) =>
          typeof o === 'string'
            ? new RegExp(o).test(spec)
            : o.module === spec && (names === null || names.some((n) => o.names.includes(n))),
        );
        if (hit === undefined) return;
        const module = typeof hit === 'string' ? spec : `${spec} (${hit.names.join(', ')})`;
        context.report({ node, messageId: 'outside', data: { module } });
        return;
      }
      const target = relative
        ? path.relative(root, path.resolve(path.dirname(context.filename), spec))
        : spec.slice(2);
      const rel = target.split(path.sep).join('/');
      if (rel.startsWith('..')) return;
      const folder = folderOf(rel);
      if (folder === folderOf(file)) return;
      if (relative) {
        context.report({ node, messageId: 'relative', data: { folder } });
        return;
      }
      if (here === undefined) return;
      const there = layerOf(rel);
      const allowed =
        there !== undefined &&
        (there === here ||
          here.may.includes(there.name) ||
          here.may.includes(folder) ||
          here.may.some((m) => m.includes('/') && (rel === m || rel.startsWith(`${m}/`))));
      if (!allowed) {
        const to = there?.name ?? 'no layer';
        context.report({ node, messageId: 'layer', data: { from: here.name, target: rel, to } });
        return;
      }
      if (features.includes(here.name) && screenSet.has(rel.replace(/\.[jt]sx?$/, ''))) {
        context.report({ node, messageId: 'screen', data: { module: `@/${rel}`, target: folder } });
      }
    };

    const visit = (node) => {
      const source = sourceOf(node);
      if (source === undefined) return;
      const spec = literalText(source);
      if (spec === null) {
        context.report({ node, messageId: 'computed' });
        return;
      }
      check(node, spec, importedNames(node));
    };

    return {
      Program(node) {
        if (here === undefined && folderOf(file) !== '') {
          context.report({ node, messageId: 'unlayered', data: { folder: folderOf(file) } });
        }
      },
      ImportDeclaration: visit,
      ExportAllDeclaration: visit,
      ExportNamedDeclaration: visit,
      ImportExpression: visit,
      TSExternalModuleReference: visit,
      TSImportType: visit,
      CallExpression: visit,
    };
  },
};
