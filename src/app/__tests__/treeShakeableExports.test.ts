/*
 * Runs the Babel plugin over a small sample and over valibot's installed module, and checks both
 * the text it writes and how the result behaves. transform applies the plugin alone; evaluate
 * turns its output into CommonJS and executes it. The plugin goes by the file name, so the same
 * sample is passed once under valibot's path and once under a source path.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const PLUGIN = join(ROOT, 'babel', 'treeShakeableExports.js');

function transform(code: string, filename: string): string {
  // The project's own Babel configuration is switched off so that the plugin accounts for the
  // output. The code comes from the argument; the file name only tells the plugin which module it
  // is looking at.
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [PLUGIN],
  });
  return result?.code ?? '';
}

/** The module's exports, run as CommonJS. */
// valibot's whole surface, untyped here.
function evaluate(code: string): any {
  const commonJs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const module = { exports: {} };
  // Export statements are a syntax error in a function body, hence the conversion first. No
  // require is passed in, so only a module without imports can run this way.
  new Function('module', 'exports', commonJs ?? '')(module, module.exports);
  return module.exports;
}

const LIBRARY = join(ROOT, 'node_modules', 'valibot', 'dist', 'index.mjs');
/**
 * One export of each kind: a plain function, a function that refers to itself, a constant, and a
 * function exported under a reserved word it could not be declared with.
 */
const SAMPLE = `
const store = new Map();
function helper() { return store; }
function schema() { return { reference: schema, helper }; }
function enum_() { return 1; }
export { helper, schema, store, enum_ as enum };
`;

describe('tree-shakeable exports', () => {
  it('moves each export onto its declaration and keeps a self-reference off the exported name', () => {
    const code = transform(SAMPLE, LIBRARY);
    expect(code).toContain('export const store = new Map();');
    expect(code).toContain('export function helper()');
    expect(code).toMatch(
      /export const schema = function schema\$self\(\) {\s*return {\s*reference: schema\$self,/,
    );
    // A renamed export has no declaration of its own name to carry it.
    expect(code).toContain('export { enum_ as enum };');
  });

  it('leaves every other file alone', () => {
    expect(transform(SAMPLE, join(ROOT, 'src', 'sample.ts'))).toContain(
      'export { helper, schema, store, enum_ as enum };',
    );
  });

  it('keeps valibot working: the rewritten module exports the same names, which behave the same', () => {
    const code = transform(readFileSync(LIBRARY, 'utf8'), LIBRARY);
    // Gathers exported names from declarations and from export lists. Of an entry such as "enum_
    // as enum" the last part counts, giving enum. Sorting makes the comparison independent of
    // where the plugin puts an export.
    const exported = (text: string) =>
      [...text.matchAll(/^export (?:async )?(?:function|const|let|var|class) ([\w$]+)/gm)]
        .map((match) => match[1])
        .concat([...text.matchAll(/^export {([^}]*)}/gm)].flatMap((match) => match[1].split(',')))
        .map((name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop(),
        )
        .sort();
    const original = readFileSync(LIBRARY, 'utf8');
    expect(exported(code)).toEqual(exported(original));

    const v = evaluate(code);
    const schema = v.pipe(v.string(), v.regex(/^\d+$/));
    expect(v.safeParse(schema, '123').success).toBe(true);
    expect(v.safeParse(schema, '12a').issues[0].type).toBe('regex');
    // A schema still names itself, as valibot's own checks of a schema's kind rely on.
    expect(v.string().reference).toBe(v.string);
  });
});
