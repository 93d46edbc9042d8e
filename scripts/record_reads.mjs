// Build step for the backend records: for each `defineRecord` table made only of the plain readers
// (`text`, `int`, `bool`, `record(X)`, `list(X)`), writes the table's reads out by name and passes them
// to `defineRecord` as its third argument. A loop over the table reads every key through one
// property access that sees every record's shape, which the engine cannot specialise; the reads
// written out here are specialised per record, like hand-written code. The table stays the one
// declaration: `defineRecord` checks that the reads name its keys and readers, in order, and uses
// them only then. Code that is not built with this step (records defined in tests, sources run
// under tsx) takes the loop, with the same results.
import ts from 'typescript';

const KINDS = { text: 0, int: 1, bool: 2, record: 3, list: 4 };

/** The reads of one value `v` under `key` into `r[key]`, as the loop makes them. */
function read(key, kind, of) {
  const k = JSON.stringify(key);
  const value = [
    `typeof v === "string" ? v : h.bad(${k}, "text")`,
    `typeof v === "number" && Number.isSafeInteger(v) ? v : h.bad(${k}, "an integer")`,
    `typeof v === "boolean" ? v : h.bad(${k}, "true or false")`,
    `h.record(v, ${of}, ${k})`,
    `h.list(v, ${of}, ${k})`,
  ][kind];
  return `r[${k}] = (v = o[${k}]) == null ? undefined : ${value};`;
}

/** The fields of a table literal, or undefined when any of them is not a plain reader. */
function plainFields(table, names) {
  if (!ts.isObjectLiteralExpression(table)) return undefined;
  const fields = [];
  for (const p of table.properties) {
    if (!ts.isPropertyAssignment(p) || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) return undefined;
    const key = p.name.text;
    const init = p.initializer;
    if (ts.isIdentifier(init) && names.has(init.text) && KINDS[names.get(init.text)] < 3) {
      fields.push({ key, kind: KINDS[names.get(init.text)] });
    } else if (ts.isCallExpression(init) && ts.isIdentifier(init.expression) && init.arguments.length === 1 && ts.isIdentifier(init.arguments[0])) {
      const reader = names.get(init.expression.text);
      if (reader !== 'record' && reader !== 'list') return undefined;
      fields.push({ key, kind: KINDS[reader], of: init.arguments[0].text });
    } else return undefined;
  }
  return fields;
}

/** The local names under which the file imports the readers and `defineRecord` from `./record_fields`. */
function imported(source) {
  const names = new Map();
  for (const s of source.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier) || s.moduleSpecifier.text !== './record_fields') continue;
    const bindings = s.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const e of bindings.elements) if (!e.isTypeOnly) names.set(e.name.text, (e.propertyName ?? e.name).text);
  }
  return names;
}

/** `code` with the written-out reads added to each plain table's `defineRecord` call, on the same line. */
export function addNamedReads(code, fileName = 'record.ts') {
  if (!code.includes('defineRecord(')) return code;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const names = imported(source);
  const inserts = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.get(node.expression.text) === 'defineRecord' && node.arguments.length >= 1 && node.arguments.length <= 2) {
      const fields = plainFields(node.arguments[0], names);
      if (fields) {
        const body = fields.map((f) => read(f.key, f.kind, f.of)).join(' ');
        // `create` gives each class a constructor of this table's own, so that making its records
        // is one known allocation rather than a call through whichever class comes.
        const create = 'create(P) { function R() {} R.prototype = P; const d = this.decode; return (o, h) => { const r = new R(); d(r, o, h); return r; }; }';
        const reads = `{ keys: ${JSON.stringify(fields.map((f) => `${f.key}:${f.kind}`).join(','))}, decode(r, o, h) { let v; ${body} }, ${create} }`;
        const last = node.arguments[node.arguments.length - 1];
        // Keeps the line numbers: nothing added holds a line break.
        inserts.push({ at: last.end, text: node.arguments.length === 1 ? `, undefined, ${reads}` : `, ${reads}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  let out = code;
  for (const { at, text } of inserts.sort((a, b) => b.at - a.at)) out = out.slice(0, at) + text + out.slice(at);
  return out;
}

/** The Vite plugin: applies `addNamedReads` to the record modules. */
export function recordReads() {
  return {
    name: 'kredora-record-reads',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/');
      if (!/\/src\/api_model\/[^/]+\.ts$/.test(file) || file.endsWith('/record_fields.ts')) return null;
      const out = addNamedReads(code, file);
      // Only text inside existing lines moved, so the source's own positions still map line for line.
      return out === code ? null : { code: out, map: null };
    },
  };
}
