import { describe, expect, it } from 'vitest';
import { addNamedReads } from '../../scripts/record_reads.mjs';

const source = [
  "import { bool, defineRecord, int as whole, list, record, required, text } from './record_fields';",
  'class A extends defineRecord({ name: text, n: whole, on: bool }) {}',
  'class B extends defineRecord(',
  '  { a: record(A), "all-of": list(A) },',
  '  { base: Base },',
  ') {}',
  'class C extends defineRecord({ n: required(whole) }) {}',
  'class D extends defineRecord({ ...shared, n: whole }) {}',
  'class E extends defineRecord({ n: int }) {}',
].join('\n');

describe('written-out reads', () => {
  const out = addNamedReads(source).split('\n');

  it('are added to each table of plain readers, on the same line, with its keys and kinds', () => {
    expect(out).toHaveLength(source.split('\n').length);
    expect(out[1]).toContain('{ name: text, n: whole, on: bool }, undefined, { keys: "name:0,n:1,on:2", decode(r, o, h) {');
    expect(out[1]).toContain('r["n"] = (v = o["n"]) == null ? undefined : typeof v === "number" && Number.isSafeInteger(v) ? v : h.bad("n", "an integer");');
    expect(out[4]).toMatch(/^ {2}\{ base: Base \}, \{ keys: "a:3,all-of:4", decode\(r, o, h\) \{.*h\.record\(v, A, "a"\).*h\.list\(v, A, "all-of"\)/);
  });

  it.each([
    ['a reader with an option', 6],
    ['a spread', 7],
    ['a name not imported as a reader', 8],
  ])('leave a table alone with %s', (_, line) => {
    expect(out[line]).toBe(source.split('\n')[line]);
  });

  it('leave a file alone that takes defineRecord from elsewhere', () => {
    const other = source.replace("'./record_fields'", "'./other'");
    expect(addNamedReads(other)).toBe(other);
  });
});
