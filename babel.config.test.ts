/*
 * Checks the export-list plugin by running Babel on short one-line modules and comparing the
 * printed code as exact strings. A table row holds a case's name, its input and the expected
 * output; the last test covers paths whose files must come out unchanged.
 */
import { transformSync, type PluginItem } from '@babel/core';

const { inlineExportLists } = require('./babel.config') as { inlineExportLists: PluginItem };

/**
 * The default path lies in a listed package, so the plugin acts on it. With config lookup off no
 * preset rewrites the code, and compact output drops whitespace that would break the exact
 * comparison.
 */
const inline = (code: string, filename = '/app/node_modules/valibot/dist/index.mjs') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [inlineExportLists],
  })?.code;

describe('inlineExportLists', () => {
  test.each([
    ['a function', 'function a(){return a;}export{a};', 'export function a(){return a;}'],
    ['a class', 'class A{}export{A};', 'export class A{}'],
    ['a lone const', 'const a=1;export{a};', 'export const a=1;'],
    [
      'a function, keeping imports, lets, shared consts and renames listed',
      'import{b}from"x";let c=1;const d=1,e=2;function f(){}export{b,c,d,f,f as g};',
      'import{b}from"x";let c=1;const d=1,e=2;export function f(){}export{b,c,d,f as g};',
    ],
    ['a function declared after the list', 'export{a};function a(){}', 'export function a(){}'],
    // Listed under another name only: moving it would export it under its own.
    ['nothing of a lone rename', 'function f(){}export{f as g};', 'function f(){}export{f as g};'],
    ['nothing of a re-export', 'export{a}from"x";', 'export{a}from"x";'],
  ])('moves %s', (_, code, expected) => {
    expect(inline(code)).toBe(expected);
  });

  test('leaves other packages and the app alone', () => {
    const code = 'function a(){}export{a};';
    expect(inline(code, '/app/node_modules/lodash-es/index.js')).toBe(code);
    expect(inline(code, '/app/src/config/answers.ts')).toBe(code);
  });
});
