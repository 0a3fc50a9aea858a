// House lint rules that the stock import rules cannot express:
// - `doors`: a service the composition root owns (the HTTP service, the shared memory, the
//   navigator, the store, the platform getters) is imported by name only in src/app/ and in its
//   own layer; every other file gets it through the services it is handed.
// - `dynamic-imports`: the zone patterns hold for `import('…')` too.
import { relative, sep } from 'node:path';

/** A gitignore-style group pattern ('@capacitor/*', '**\/routers/app_pages') as an anchored regex. */
export function groupRegex(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*' && glob[i + 2] === '/') {
      out += '(?:.*/)?';
      i += 2;
    } else if (c === '*') out += '[^/]*';
    else out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/**
 * The allowIn patterns start at ^src/ and use forward slashes, so the path is taken relative to
 * the working directory and Windows separators are replaced.
 */
const srcPath = (context) =>
  relative(context.cwd ?? process.cwd(), context.filename)
    .split(sep)
    .join('/');

/**
 * All four fields of a door are required and others are refused, so a misspelt key stops the lint
 * run instead of quietly switching a door off.
 */
const doorSchema = {
  type: 'object',
  properties: {
    doors: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          module: { type: 'string' },
          names: { type: 'array', items: { type: 'string' } },
          allowIn: { type: 'string' },
          message: { type: 'string' },
        },
        required: ['module', 'names', 'allowIn', 'message'],
        additionalProperties: false,
      },
    },
  },
  additionalProperties: false,
};

const doors = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Services of the composition root are imported only in src/app/ and their own layer.',
    },
    schema: [doorSchema],
    messages: { door: '{{name}}: {{message}}' },
  },
  create(context) {
    const file = srcPath(context);
    // Doors that are open to this file are dropped here, and the patterns of the rest are compiled
    // once per file rather than once per import.
    const active = (context.options[0]?.doors ?? [])
      .filter((d) => !new RegExp(d.allowIn).test(file))
      .map((d) => ({ ...d, moduleRe: new RegExp(d.module), names: new Set(d.names) }));
    // A file allowed through every door gets no visitors at all.
    if (active.length === 0) return {};
    const check = (node, source, names) => {
      for (const d of active) {
        if (!d.moduleRe.test(source)) continue;
        for (const name of names) {
          // A dynamic import takes the whole module: every door name in it counts.
          if (name === '*' || d.names.has(name))
            context.report({
              node,
              messageId: 'door',
              data: { name: name === '*' ? source : name, message: d.message },
            });
        }
      }
    };
    // Collects names as the source module exports them, so renaming does not hide a door: `import
    // { navigator as nav }` and `export { navigator as nav } from` both yield 'navigator'. Export
    // specifiers have no `imported`, hence the fallback to `local`. A namespace import yields '*',
    // which check() treats as taking every name.
    const importedNames = (specifiers) =>
      specifiers.flatMap((s) =>
        s.type === 'ImportSpecifier' || s.type === 'ExportSpecifier'
          ? [s.imported?.name ?? s.local.name]
          : s.type === 'ImportNamespaceSpecifier'
            ? ['*']
            : [],
      );
    return {
      ImportDeclaration(node) {
        // Type imports leave no code behind, so they may name a door's class. The filter on the
        // next line does the same for a single `type` specifier within a mixed import.
        if (node.importKind === 'type') return;
        const specs = node.specifiers.filter((s) => s.importKind !== 'type');
        check(node, node.source.value, importedNames(specs));
      },
      ExportNamedDeclaration(node) {
        // A plain `export { x }` has no source and brings nothing in; only re-exports are checked.
        if (node.source && node.exportKind !== 'type')
          check(node, node.source.value, importedNames(node.specifiers));
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value, ['*']);
      },
      ImportExpression(node) {
        // Only a literal path can be matched against a door; a computed one has no text to test.
        if (node.source.type === 'Literal' && typeof node.source.value === 'string')
          check(node, node.source.value, ['*']);
      },
    };
  },
};

const dynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: "The zone's import patterns hold for import() as well." },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                group: { type: 'array', items: { type: 'string' } },
                regex: { type: 'string' },
                message: { type: 'string' },
              },
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { zone: "import('{{source}}'): {{message}}" },
  },
  create(context) {
    // A pattern's regex takes precedence over its group, and a pattern with neither gets an empty
    // list and matches nothing.
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({
      test: p.regex ? [new RegExp(p.regex)] : (p.group ?? []).map(groupRegex),
      message: p.message ?? 'Not allowed in this zone.',
    }));
    return {
      ImportExpression(node) {
        const source = node.source.type === 'Literal' ? node.source.value : null;
        if (typeof source !== 'string') return;
        // The first matching pattern supplies the message, so an import gets at most one report
        // from this rule and the order of the patterns decides its wording.
        const hit = patterns.find((p) => p.test.some((re) => re.test(source)));
        if (hit) context.report({ node, messageId: 'zone', data: { source, message: hit.message } });
      },
    };
  },
};

export default {
  meta: { name: 'lanxintong' },
  rules: { doors, 'dynamic-imports': dynamicImports },
};
