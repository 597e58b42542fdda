import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/** A text lookup written in the sources with a literal key. */
export type Lookup = {
  file: string;
  line: number;
  /** The key as written: "ns:section.leaf" or a bare "section.leaf". */
  key: string;
  /** Where a bare key is looked up: the `ns` option of the call, else the first namespace of the hook. */
  namespace: string;
};

/** A text table per namespace: sections of texts, or texts at the top level. */
export type Tables = Record<string, object>;

const DEFAULT_NAMESPACE = 'common';
const LOOKUP_OWNERS = new Set(['i18n', 'i18next']);

function literalText(node: ts.Node | undefined): string | undefined {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return node.text;
  return undefined;
}

/** The namespaces named by `useTranslation(...)`, or by an `ns` option: a text or a list of texts. */
function namespacesOf(node: ts.Node | undefined): string[] | undefined {
  if (!node) return undefined;
  const single = literalText(node);
  if (single !== undefined) return [single];
  if (ts.isArrayLiteralExpression(node)) {
    const names = node.elements.map((element) => literalText(element));
    return names.every((name): name is string => name !== undefined) ? names : undefined;
  }
  return undefined;
}

function isUseTranslation(node: ts.Expression | undefined): node is ts.CallExpression {
  return !!node && ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'useTranslation';
}

/**
 * The local names bound to the `t` of a `useTranslation` call by the statements of one block,
 * with the first namespace that the call names (the default namespace when it names none).
 */
function hookBindings(block: ts.Block | ts.SourceFile): Map<string, string> {
  const bound = new Map<string, string>();
  for (const statement of block.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!isUseTranslation(declaration.initializer) || !ts.isObjectBindingPattern(declaration.name)) continue;
      const named = namespacesOf(declaration.initializer.arguments[0]);
      const namespace = declaration.initializer.arguments.length === 0 ? DEFAULT_NAMESPACE : named?.[0];
      for (const element of declaration.name.elements) {
        const property = element.propertyName ?? element.name;
        if (!ts.isIdentifier(property) || property.text !== 't' || !ts.isIdentifier(element.name)) continue;
        // A hook whose namespaces are not literal cannot be followed here; its bare keys are not checked.
        bound.set(element.name.text, namespace ?? '');
      }
    }
  }
  return bound;
}

/** The namespace that a call's bare keys are looked up in, or undefined when it is not a lookup. */
function callerNamespace(call: ts.CallExpression, bindings: Map<ts.Node, Map<string, string>>): string | undefined {
  const callee = call.expression;
  if (ts.isPropertyAccessExpression(callee)) {
    const owner = callee.expression;
    return callee.name.text === 't' && ts.isIdentifier(owner) && LOOKUP_OWNERS.has(owner.text) ? DEFAULT_NAMESPACE : undefined;
  }
  if (!ts.isIdentifier(callee)) return undefined;
  for (let scope: ts.Node | undefined = call.parent; scope; scope = scope.parent) {
    const namespace = bindings.get(scope)?.get(callee.text);
    if (namespace !== undefined) return namespace;
  }
  // A `t` received from elsewhere (a parameter, a prop) looks bare keys up in the default namespace.
  return callee.text === 't' ? DEFAULT_NAMESPACE : undefined;
}

/** Every lookup with a literal key in one source text (keys built at run time are left out). */
export function findLookups(source: string, file = 'source.tsx'): Lookup[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const bindings = new Map<ts.Node, Map<string, string>>();
  const lookups: Lookup[] = [];

  const visit = (node: ts.Node): void => {
    if (ts.isBlock(node) || ts.isSourceFile(node)) {
      const bound = hookBindings(node);
      if (bound.size > 0) bindings.set(node, bound);
    }
    if (ts.isCallExpression(node)) {
      const key = literalText(node.arguments[0]);
      const hookNamespace = key === undefined ? undefined : callerNamespace(node, bindings);
      if (key !== undefined && hookNamespace !== undefined) {
        const options = node.arguments[1];
        let namespace = hookNamespace;
        if (options && ts.isObjectLiteralExpression(options)) {
          for (const property of options.properties) {
            if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === 'ns') {
              namespace = namespacesOf(property.initializer)?.[0] ?? '';
            }
          }
        }
        const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
        lookups.push({ file, line: line + 1, key, namespace });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return lookups;
}

/**
 * Why a lookup finds no text, or undefined when it finds one. A key given with a known namespace
 * is looked up there; a bare key only in its caller's namespace, never in the others.
 */
export function missingText(lookup: Lookup, tables: Tables): string | undefined {
  const separator = lookup.key.indexOf(':');
  const prefix = separator > 0 ? lookup.key.slice(0, separator) : undefined;
  const explicit = prefix !== undefined && prefix in tables;
  const namespace = explicit ? prefix : lookup.namespace;
  const path = explicit ? lookup.key.slice(separator + 1) : lookup.key;
  if (namespace === '') return undefined;
  const table = tables[namespace];
  if (!table) return `no namespace "${namespace}"`;
  let value: unknown = table;
  for (const part of path.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[part] : undefined;
  }
  if (typeof value !== 'string') return `no text "${path}" in "${namespace}"`;
  return value === '' ? `empty text "${path}" in "${namespace}"` : undefined;
}

/** The TypeScript sources under the given folders of the project root (missing folders are skipped). */
export function sourceFiles(root: string, folders: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
    }
  };
  for (const folder of folders) {
    const dir = path.join(root, folder);
    if (fs.existsSync(dir)) walk(dir);
  }
  return found.sort();
}
