// Writes the record readers as source from the field tables in src/model/, so that phones, the
// web build and tests run the same straight-line code and nothing is built at run time (Hermes
// release builds have no compiler for `new Function`). Engines store a property named in the
// code many times faster than one named by a variable, and a page of orders stores tens of
// thousands of fields.
//
//   npx tsx scripts/genReaders.ts           writes the files
//   npx tsx scripts/genReaders.ts --check   fails when a written file differs (npm test runs it)
//
// The tables are read from the source, not run: a model module imports the generated files,
// which may not exist yet. Each table expression is evaluated with the real kind helpers of
// src/model/json_value.ts, a `() => Type` becoming the type's name.
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import ts from 'typescript';

import * as kinds from '../src/model/json_value';
import { type FieldSpec, fieldList, type FieldTable, Tag } from '../src/model/json_value';

const root = path.join(__dirname, '..');
const MODEL = path.join(root, 'src/model');
const OUT = path.join(root, 'src/generated/json');
const NOT_MODELS = new Set(['json_value.ts', 'hand_written.ts', 'test_support.ts']);

const HEADER =
  '// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.\n' +
  '// `npm run readers` writes it again.\n';

/** One record class and its table. */
interface Model {
  file: string;
  className: string;
  tableName: string;
  /** A record of the JsonConvert family (lenient reader, writer) or a hand-written one. */
  family: boolean;
  /** The class reads JSON (a record built only in code has no reader). */
  read: boolean;
  fields: readonly FieldSpec[];
}

/** The name a `() => Type` stands for, where the table holds a type. */
class TypeRef {
  constructor(readonly name: string) {}
}

function fail(source: ts.SourceFile, node: ts.Node, what: string): never {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  throw new Error(`${path.relative(root, source.fileName)}:${line + 1}: ${what}`);
}

/** Evaluates a table expression: kind calls, string keys, objects and spreads. */
function evaluate(source: ts.SourceFile, node: ts.Expression): unknown {
  if (ts.isStringLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return evaluate(source, node.expression);
  if (ts.isArrowFunction(node)) {
    if (node.parameters.length > 0 || !ts.isIdentifier(node.body)) {
      fail(source, node, 'a type is written as () => TypeName');
    }
    const ref = new TypeRef(node.body.text);
    return () => ref;
  }
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
    const helper = (kinds as Record<string, unknown>)[node.expression.text];
    if (typeof helper !== 'function') {
      fail(source, node, `${node.expression.text} is not a kind of src/model/json_value.ts`);
    }
    return (helper as (...args: unknown[]) => unknown)(
      ...node.arguments.map((a) => evaluate(source, a)),
    );
  }
  if (ts.isObjectLiteralExpression(node)) {
    const table: Record<string, unknown> = {};
    for (const p of node.properties) {
      if (ts.isSpreadAssignment(p)) Object.assign(table, evaluate(source, p.expression));
      else if (
        ts.isPropertyAssignment(p) &&
        (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))
      ) {
        table[p.name.text] = evaluate(source, p.initializer);
      } else fail(source, p, 'a table entry is `name: kind()` or a spread');
    }
    return table;
  }
  fail(source, node, `not a table expression: ${node.getText(source)}`);
}

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);
const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

function isExported(node: ts.Node): boolean {
  return (ts.getModifiers(node as ts.HasModifiers) ?? []).some(
    (m) => m.kind === ts.SyntaxKind.ExportKeyword,
  );
}

/** The record classes of one model file, each with the table named after it (`xFields`). */
function readModels(file: string): Model[] {
  const text = fs.readFileSync(path.join(MODEL, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const tables = new Map<string, FieldTable>();
  const classes: { name: string; family: boolean; read: boolean }[] = [];
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement) && isExported(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text.endsWith('Fields') && d.initializer) {
          tables.set(d.name.text, evaluate(source, d.initializer) as FieldTable);
        }
      }
    }
    if (ts.isClassDeclaration(statement) && statement.name && isExported(statement)) {
      const family = (statement.heritageClauses ?? []).some(
        (h) =>
          h.token === ts.SyntaxKind.ImplementsKeyword &&
          h.types.some((t) => t.expression.getText(source) === 'JsonConvert'),
      );
      const read = statement.members.some(
        (m) => m.name !== undefined && ts.isIdentifier(m.name) && m.name.text === 'fromJson',
      );
      classes.push({ name: statement.name.text, family, read });
    }
  }
  const models: Model[] = [];
  for (const c of classes) {
    const tableName = `${lowerFirst(c.name)}Fields`;
    const table = tables.get(tableName);
    if (!table) continue; // a class that no record is read into
    tables.delete(tableName);
    models.push({
      file,
      className: c.name,
      tableName,
      family: c.family,
      read: c.read,
      fields: fieldList(table),
    });
  }
  if (tables.size > 0) {
    throw new Error(`src/model/${file}: no record class for ${[...tables.keys()].join(', ')}`);
  }
  return models;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `json.key`, or `json["key"]` where the key is no name. */
function member(object: string, key: string): string {
  return IDENTIFIER.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;
}

function typeName(f: FieldSpec): string {
  const ref = f.type!() as unknown;
  if (!(ref instanceof TypeRef)) throw new Error(`${f.key}: no record type`);
  return ref.name;
}

// The strict readers handle the common values inline (a value of the field's kind, absent or
// null, an id beyond 2^53 for a text) and call out only to fail: some module systems reach each
// imported function through a getter, and a page of orders reads tens of thousands of fields.
const ABSENT = 'v === undefined || v === null';

/**
 * The list reader of records of type `name`, one per file and type. The class is looked up once
 * per list; each element is read through its `fromJson`, which engines keep a call of its own.
 */
function listReader(name: string): string {
  return [
    `function read${upperFirst(name)}List(key: string, value: unknown): (${name} | null)[] {`,
    'if (!Array.isArray(value)) notAList(key, value);',
    `const Type = ${name};`,
    `const list = new Array<${name} | null>(value.length);`,
    'for (let j = 0; j < value.length; j++) {',
    'const e: unknown = value[j];',
    'list[j] = e === null ? null : Type.fromJson(e);',
    '}',
    'return list;',
    '}',
  ].join('\n');
}

/** The strict reader of a hand-written record: a wrong kind is a type error, absent is null. */
function strictReader(m: Model): string {
  // the test of `isJsonMap`, inline
  const lines = [
    "if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);",
    'const proto: unknown = Object.getPrototypeOf(json);',
    'if (proto !== Object.prototype && proto !== null) notAMap(json);',
    'const map = json as JsonMap;',
    'let v;',
  ];
  for (const f of m.fields) {
    const key = JSON.stringify(f.key);
    const to = member('r', f.name);
    lines.push(`v = ${member('map', f.key)};`);
    switch (f.tag) {
      case Tag.Text:
        lines.push(
          `${to} = typeof v === 'string' ? v : ${ABSENT} ? null : typeof v === 'bigint' ? String(v) : strictText(${key}, v);`,
        );
        break;
      case Tag.Int:
        lines.push(
          `${to} = typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : v === 0 ? 0 : ${ABSENT} ? null : strictInt(${key}, v);`,
        );
        break;
      case Tag.Bool:
        lines.push(
          `${to} = typeof v === 'boolean' ? v : ${ABSENT} ? null : strictBool(${key}, v);`,
        );
        break;
      case Tag.Untyped:
        lines.push(`${to} = v === undefined ? null : v;`);
        break;
      case Tag.TextList:
        lines.push(`${to} = ${ABSENT} ? null : readTextList(${key}, v);`);
        break;
      case Tag.Record:
        lines.push(`${to} = ${ABSENT} ? null : ${typeName(f)}.fromJson(v);`);
        break;
      case Tag.RecordList:
        lines.push(`${to} = ${ABSENT} ? null : read${upperFirst(typeName(f))}List(${key}, v);`);
        break;
    }
  }
  return [
    `/** Fills a \`${m.className}\` from a decoded JSON object; a value of the wrong kind is a type error. */`,
    `export function read${upperFirst(m.className)}<T extends ${m.className}>(record: T, json: unknown): T {`,
    'const r = record as Record<string, unknown>;',
    ...lines,
    'return record;',
    '}',
  ].join('\n');
}

/** The generated family's reader: lenient conversions, an absent or null key keeps the field. */
function familyReader(m: Model): string {
  const lines = ['if (!isJsonMap(json)) notAMap(json);', 'let v;'];
  for (const f of m.fields) {
    const key = JSON.stringify(f.key);
    const to = member('r', f.name);
    lines.push(`v = ${member('json', f.key)};`, 'if (v !== undefined && v !== null) ');
    const at = lines.length - 1;
    switch (f.tag) {
      case Tag.Text:
        lines[at] += `${to} = typeof v === 'string' ? v : textForm(v);`;
        break;
      case Tag.Int:
        lines[at] += `${to} = lenientInt(${key}, v);`;
        break;
      case Tag.Bool:
        lines[at] += `${to} = typeof v === 'boolean' ? v : fail(${key}, 'a boolean', v);`;
        break;
      case Tag.Untyped:
        lines[at] += `${to} = v;`;
        break;
      case Tag.Record:
        lines[at] +=
          `${to} = new ${typeName(f)}().fromJson(isJsonMap(v) ? v : fail(${key}, 'an object', v));`;
        break;
      case Tag.RecordList:
        // The field holds its new list before the value is checked.
        lines[at] += `fillRecordList((${to} = []), ${key}, v, ${typeName(f)});`;
        break;
      default:
        throw new Error(`${m.className}.${f.name}: no such field kind in a generated record`);
    }
  }
  const name = lowerFirst(m.className);
  return [
    `export function ${name}FromJson(data: ${m.className}, json: unknown): ${m.className} {`,
    'const r = data as unknown as Record<string, unknown>;',
    ...lines,
    'return data;',
    '}',
    '',
    `const ${name}List = lazyFieldList(() => ${m.tableName});`,
    '',
    `export function ${name}ToJson(entity: ${m.className}) {`,
    `return writeFields(entity, ${name}List());`,
    '}',
  ].join('\n');
}

function importLine(names: string[], from: string, typeOnly = false): string {
  const list = [...new Set(names)].sort((a, b) =>
    a.localeCompare(b, 'en', { sensitivity: 'base' }),
  );
  return `import ${typeOnly ? 'type ' : ''}{ ${list.join(', ')} } from '${from}';`;
}

/** The source of one model file's readers, with what they import. */
function readerFile(file: string, models: Model[]): { path: string; text: string } {
  const base = file.replace(/\.ts$/, '');
  const family = models.every((m) => m.family);
  if (!family && models.some((m) => m.family)) {
    throw new Error(`src/model/${file}: hand-written and generated records in one file`);
  }
  // Classes of this file and of others that the readers make.
  const owner = new Map<string, string>();
  for (const m of allModels) owner.set(m.className, m.file.replace(/\.ts$/, ''));
  const imported = new Map<string, string[]>();
  const need = (name: string, from: string) =>
    imported.set(from, [...(imported.get(from) ?? []), name]);
  for (const m of models) {
    need(m.className, `@/model/${base}`);
    if (family) need(m.tableName, `@/model/${base}`);
    for (const f of m.fields) {
      if (f.tag !== Tag.Record && f.tag !== Tag.RecordList) continue;
      const t = typeName(f);
      if (!owner.has(t)) throw new Error(`src/model/${file}: no record class ${t}`);
      need(t, `@/model/${owner.get(t)}`);
    }
  }
  const bodies = models.map(family ? familyReader : strictReader);
  if (!family) {
    const listed = new Set(
      models.flatMap((m) => m.fields.filter((f) => f.tag === Tag.RecordList).map(typeName)),
    );
    for (const t of listed) bodies.push(listReader(t));
  }
  const body = bodies.join('\n\n');
  const helpers = family
    ? ['fail', 'fillRecordList', 'lenientInt', 'notAMap', 'textForm', 'writeFields']
    : ['notAList', 'notAMap', 'readTextList', 'strictBool', 'strictInt', 'strictText'];
  const lines = [HEADER];
  lines.push(
    family
      ? importLine(['isJsonMap', 'lazyFieldList'], '@/model/json_value')
      : importLine(['JsonMap'], '@/model/json_value', true),
  );
  for (const [from, names] of [...imported].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(importLine(names, from));
  }
  if (!family)
    lines.push(
      importLine(
        helpers.filter((h) => body.includes(h)),
        '@/model/hand_written',
      ),
    );
  lines.push('');
  if (family)
    lines.push(
      importLine(
        helpers.filter((h) => body.includes(h)),
        './base/field_table',
      ),
    );
  lines.push('', body, '');
  const name = family ? `${base}_helper.ts` : `${base}_reader.ts`;
  return { path: path.join(OUT, name), text: lines.join('\n') };
}

/**
 * The base classes of one model file's records: each field of its table, in table order, starts
 * unset (null). A file of their own that imports nothing, so that a model module can extend them
 * while its readers are still loading, and a screen loads only the bases it uses.
 */
function basesFile(file: string, models: Model[]): { path: string; text: string } {
  const base = file.replace(/\.ts$/, '');
  const lines = [
    HEADER,
    "import type { Fields } from '@/model/json_value';",
    importLine(
      models.map((m) => m.tableName),
      `@/model/${base}`,
      true,
    ),
    '',
    // V8 sizes an object by the `this.x =` stores of its constructor.
    '// Stores to `this` named in the code give every record of a type one shape from the start.',
  ];
  for (const m of models) {
    lines.push(
      '',
      `export const ${upperFirst(m.className)}Base = class {`,
      'constructor() {',
      ...m.fields.map((f) => `${member('(this as Record<string, unknown>)', f.name)} = null;`),
      '}',
      `} as unknown as new () => Fields<typeof ${m.tableName}>;`,
    );
  }
  lines.push('');
  return { path: path.join(OUT, `${base}_base.ts`), text: lines.join('\n') };
}

const modelFiles = fs
  .readdirSync(MODEL)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !NOT_MODELS.has(f))
  .sort();
const allModels = modelFiles.flatMap(readModels);

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const config = (await resolveConfig(path.join(OUT, 'x.ts'))) ?? {};
  const wanted: { path: string; text: string }[] = [];
  for (const file of modelFiles) {
    const models = allModels.filter((m) => m.file === file);
    if (models.length > 0) wanted.push(basesFile(file, models));
    const read = models.filter((m) => m.read);
    if (read.length > 0) wanted.push(readerFile(file, read));
  }
  let stale = 0;
  // Readers of a model file that is gone.
  for (const name of fs.readdirSync(OUT)) {
    const file = path.join(OUT, name);
    if (!/_(helper|reader|base)\.ts$/.test(name) || wanted.some((w) => w.path === file)) continue;
    stale++;
    if (check) console.error(`src/generated/json/${name} has no model: run \`npm run readers\``);
    else fs.rmSync(file);
  }
  for (const out of wanted) {
    const text = await format(out.text, { ...config, filepath: out.path });
    const now = fs.existsSync(out.path) ? fs.readFileSync(out.path, 'utf8') : null;
    if (now === text) continue;
    stale++;
    const name = path.relative(root, out.path);
    if (check) console.error(`${name} is stale: run \`npm run readers\` and commit it`);
    else {
      fs.writeFileSync(out.path, text);
      console.log(`wrote ${name}`);
    }
  }
  if (check && stale > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
