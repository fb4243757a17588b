// The built scripts against what the browser really has: every global name that they use and
// the page lacks (Node's `global`, `process`, `Buffer` and the like, which the libraries were
// written for) must be one looked at and found safe, because the code tests for it before using
// it or never runs that path in a browser. A name that comes new with a library fails here,
// rather than as a blank screen on the one path that reaches it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { Linter } from 'eslint';
import { openApp, skipE2E } from './harness.ts';

/** Names the page lacks that the built scripts may still name, and why that is safe. */
const REVIEWED: Readonly<Record<string, string>> = {
  process: 'React and the HTTP client test `typeof process` first',
  setImmediate:
    "React's scheduler and the HTTP client test `typeof setImmediate` first; the UI kit's " +
    'animation module calls it only to hold back native-driver updates, a switch that is off',
  clearImmediate: "the same switched-off path of the UI kit's animation module",
  __REACT_DEVTOOLS_GLOBAL_HOOK__: 'React tests `typeof` first',
  WorkerGlobalScope: 'the HTTP client tests `typeof` first',
};

/** Each name the script uses without declaring it, and the page does not have. */
function missingNames(code: string, pageGlobals: readonly string[]): Set<string> {
  const globals = Object.fromEntries(pageGlobals.map((name) => [name, 'readonly' as const]));
  const messages = new Linter().verify(code, {
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals },
    rules: { 'no-undef': 'error' },
  });
  const names = new Set<string>();
  for (const message of messages) {
    const name = /^'(.+)' is not defined\.$/.exec(message.message)?.[1];
    assert.ok(name, `unexpected finding: ${message.message}`);
    names.add(name);
  }
  return names;
}

test(
  'the built scripts name no global that the browser lacks, but the reviewed ones',
  {
    skip: skipE2E,
  },
  async () => {
    const app = await openApp();
    try {
      const pageGlobals = await app.page.evaluate(() => {
        const names = new Set<string>();
        for (let scope: object | null = globalThis; scope; scope = Object.getPrototypeOf(scope)) {
          for (const name of Object.getOwnPropertyNames(scope)) names.add(name);
        }
        return [...names];
      });
      const dir = resolve('dist', 'assets');
      const scripts = (await readdir(dir)).filter((file) => file.endsWith('.js'));
      assert.ok(scripts.length > 0, 'no built scripts');
      const unreviewed: string[] = [];
      for (const file of scripts) {
        const code = await readFile(join(dir, file), 'utf8');
        for (const name of missingNames(code, pageGlobals)) {
          if (!Object.hasOwn(REVIEWED, name)) unreviewed.push(`${name} (in ${file})`);
        }
      }
      assert.deepEqual(unreviewed, []);
    } finally {
      await app.close();
    }
  },
);
