// Which names a package entry exports that nothing outside the package imports. An entry is a
// file named in a package's package.json "exports"; its users are the files of the other
// packages, the dev tools, the end-to-end suite, the bench and these scripts, importing it by
// the package's name. A package's own tests reach its internals by relative path.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export const REPO = join(dirname(fileURLToPath(import.meta.url)), "..");

/** A workspace package: its name, its folder (repository-relative) and its entries by subpath. */
export interface PackageEntries {
  readonly name: string;
  readonly dir: string;
  readonly exports: Readonly<Record<string, string>>;
}

/**
 * Names an entry exports for a caller that loads it by path rather than by name: the authoring
 * tool loads the content rules as a plugin and calls these.
 */
export const LOADED_BY_CONTRACT: Readonly<Record<string, readonly string[]>> = {
  "wyx-wifi-seven/content-rules": ["registerSduiSchemas", "registerSduiContent"],
};

const parse = (path: string, text: string) =>
  ts.createSourceFile(
    path,
    text,
    ts.ScriptTarget.Latest,
    true,
    path.endsWith("x") ? ts.ScriptKind.TSX : undefined,
  );

const hasExportModifier = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names a module exports, read from its text. `export *` is refused: an entry names what it exports. */
export function exportedNames(path: string, text: string): string[] {
  const names: string[] = [];
  for (const statement of parse(path, text).statements) {
    if (ts.isExportDeclaration(statement)) {
      if (!statement.exportClause) throw new Error(`${path}: export * hides what the entry exports`);
      if (ts.isNamedExports(statement.exportClause))
        for (const element of statement.exportClause.elements) names.push(element.name.text);
      else names.push(statement.exportClause.name.text);
    } else if (ts.isExportAssignment(statement)) names.push("default");
    else if (hasExportModifier(statement)) {
      if (ts.isVariableStatement(statement))
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) names.push(d.name.text);
        }
      else if ("name" in statement && statement.name && ts.isIdentifier(statement.name as ts.Node))
        names.push((statement.name as ts.Identifier).text);
    }
  }
  return names;
}

/** What one file imports from each module specifier: names, or "*" where it takes the whole module. */
export function importedNames(path: string, text: string): Map<string, Set<string>> {
  const source = parse(path, text);
  const uses = new Map<string, Set<string>>();
  const use = (specifier: string, name: string) => {
    const set = uses.get(specifier) ?? new Set<string>();
    set.add(name);
    uses.set(specifier, set);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const from = node.moduleSpecifier.text;
      const clause = node.importClause;
      if (!clause) use(from, "*");
      else {
        if (clause.name) use(from, "default");
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) use(from, "*");
        else if (bindings) for (const e of bindings.elements) use(from, (e.propertyName ?? e.name).text);
      }
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const from = node.moduleSpecifier.text;
      if (node.exportClause && ts.isNamedExports(node.exportClause))
        for (const e of node.exportClause.elements) use(from, (e.propertyName ?? e.name).text);
      else use(from, "*");
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // `const { a, b } = await import("x")` names what it takes; any other dynamic import takes the module.
      const from = node.arguments[0].text;
      const awaited = node.parent;
      const declaration = awaited && ts.isAwaitExpression(awaited) ? awaited.parent : undefined;
      if (declaration && ts.isVariableDeclaration(declaration) && ts.isObjectBindingPattern(declaration.name))
        for (const e of declaration.name.elements) {
          const key = e.propertyName ?? e.name;
          if (ts.isIdentifier(key)) use(from, key.text);
        }
      else use(from, "*");
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) {
        if (node.qualifier) use(literal.text, ts.isIdentifier(node.qualifier) ? node.qualifier.text : "*");
        else use(literal.text, "*");
      }
    }
    // A module written as text (a page script a test serves) imports as any file does.
    if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
      const code = ts.isNoSubstitutionTemplateLiteral(node)
        ? node.text
        : node.head.text + node.templateSpans.map((s) => `0${s.literal.text}`).join("");
      if (/^\s*import .* from "/m.test(code))
        for (const [from, names] of importedNames(`${path}.inline.ts`, code))
          for (const n of names) use(from, n);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** The member names a file reads (`x.name`, `X.Name` in types). */
function memberNames(path: string, text: string): Set<string> {
  const members = new Set<string>();
  const collect = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) members.add(node.name.text);
    if (ts.isQualifiedName(node)) members.add(node.right.text);
    ts.forEachChild(node, collect);
  };
  collect(parse(path, text));
  return members;
}

/** Each entry's exported names that no file outside its package imports, as "specifier: name". */
export function unusedExports(
  packages: readonly PackageEntries[],
  files: ReadonlyMap<string, string>,
): string[] {
  const used = new Map<string, Set<string>>();
  const ownerOf = (path: string) => packages.find((p) => path.startsWith(`${p.dir}/`));
  for (const [path, text] of files) {
    const owner = ownerOf(path);
    for (const [specifier, names] of importedNames(path, text)) {
      const target = packages.find((p) => specifier === p.name || specifier.startsWith(`${p.name}/`));
      if (!target || target === owner) continue;
      const set = used.get(specifier) ?? new Set<string>();
      for (const n of names) set.add(n);
      // A module taken whole (a lazily loaded chunk) may be handed on inside its importer's package:
      // what that package's files read of any object counts as used.
      if (names.has("*"))
        for (const [other, otherText] of files)
          if (other === path || (owner && ownerOf(other) === owner))
            for (const m of memberNames(other, otherText)) set.add(m);
      used.set(specifier, set);
    }
  }
  const unused: string[] = [];
  for (const p of packages)
    for (const [subpath, file] of Object.entries(p.exports)) {
      const specifier = subpath === "." ? p.name : posix.join(p.name, subpath);
      const path = posix.join(p.dir, file);
      const text = files.get(path);
      if (text === undefined) throw new Error(`${specifier}: no file ${path}`);
      const taken = new Set([...(used.get(specifier) ?? []), ...(LOADED_BY_CONTRACT[specifier] ?? [])]);
      for (const name of exportedNames(path, text))
        if (!taken.has(name)) unused.push(`${specifier}: ${name}`);
    }
  return unused;
}

/** The repository's workspace packages and its source files (tracked or new, never ignored ones). */
export function repositorySources(root = REPO): { packages: PackageEntries[]; files: Map<string, string> } {
  const workspaces = (
    JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { workspaces: string[] }
  ).workspaces;
  // The module's packages; the dev tools' own entries are theirs to shape.
  const packages = workspaces
    .filter((dir) => dir.startsWith("packages/"))
    .map((dir) => {
      const manifest = JSON.parse(readFileSync(join(root, dir, "package.json"), "utf8")) as {
        name: string;
        exports?: Record<string, string>;
      };
      return { name: manifest.name, dir, exports: manifest.exports ?? {} };
    });
  const listed = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
    cwd: root,
    encoding: "utf8",
  });
  const files = new Map<string, string>();
  for (const path of listed.split("\n"))
    if (/\.(ts|tsx|mjs|js)$/.test(path) && /^(packages|dev|e2e|bench|scripts)\//.test(path))
      try {
        files.set(path, readFileSync(join(root, path), "utf8"));
      } catch {
        // listed by git but deleted in the working copy
      }
  return { packages, files };
}
