// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (name: string) => readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');

describe('make help', () => {
  it('lists every make target the README names', () => {
    const named = new Set([...read('README.md').matchAll(/\bmake ([a-z][a-z0-9-]*)/g)].map((m) => m[1]));
    const helped = new Set([...read('Makefile').matchAll(/@echo "make ([a-z][a-z0-9-]*)/g)].map((m) => m[1]));
    expect([...named].filter((target) => !helped.has(target))).toEqual([]);
    expect(named.size).toBeGreaterThan(0);
  });
});
