// How the web build cuts its bundles into parts that the browser compiles side by side.
const { cutAtModules } = require('./scriptParts.cjs');

/**
 * One definition on a line of its own, opening with `__d(` and ending in a newline, as the cutter
 * expects.
 */
const define = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
/**
 * Module 0 holds a line break that is no place to cut, and module 1 exceeds 300 characters.
 */
const bundle = [define(0, 'var s=`two\nlines`'), define(1, 'x'.repeat(300)), define(2, 'y'), define(3, 'z'), '__r(0);\n'].join('');

describe('cutting a bundle at its modules', () => {
  it.each([10, 60, 200, 1000, Infinity])('loses nothing and cuts only before a definition (size %s)', (size) => {
    const pieces: string[] = cutAtModules(bundle, size);
    expect(pieces.join('')).toBe(bundle);
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
  });

  it('gives a definition larger than a part a part of its own, and keeps the entry call last', () => {
    // Modules 2 and 3 take 38 characters each and the entry call 8, so these 84 fit in one part of
    // 100.
    const pieces: string[] = cutAtModules(bundle, 100);
    expect(pieces).toEqual([define(0, 'var s=`two\nlines`'), define(1, 'x'.repeat(300)), define(2, 'y') + define(3, 'z') + '__r(0);\n']);
  });

  it('leaves a bundle within the size whole', () => {
    expect(cutAtModules(bundle, bundle.length)).toEqual([bundle]);
  });
});
