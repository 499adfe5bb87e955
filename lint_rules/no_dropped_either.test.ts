/*
 * Runs the rule over small typed snippets, each placed in an async function behind the text of a
 * fixture file. The fixture supplies the functions that the snippets call, so their types come
 * from real declarations. Valid snippets must report nothing, and invalid ones must report the
 * single dropped message.
 */
import { RuleTester } from 'eslint';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noDroppedEither } from './no_dropped_either.js';

// The tester registers its cases through these static hooks, so they are set before `run` is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// A small project of its own, so that each case is typed without loading the whole app.
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
const filename = join(fixtures, 'either_calls.ts');
const prelude = readFileSync(filename, 'utf8');

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { projectService: true, tsconfigRootDir: fixtures },
  },
});

/**
 * Linting under the fixture's own path lets the project service find the file in the fixtures'
 * project and type it.
 */
const at = (body: string) => ({ filename, code: `${prelude}\nexport async function run() {\n${body}\n}` });
const dropped = [{ messageId: 'dropped' }];

tester.run('no-dropped-either', noDroppedEither, {
  valid: [
    at('const result = await load();'),
    at('let result; result = await load();'),
    at('void await load();'),
    at('return await load();'),
    at('if (isLeft(await load())) return;'),
    at('await save();'),
    at('await delay;'),
    // A class of the same name elsewhere is not the app's result.
    at('await lookalike();'),
  ],
  invalid: [
    { ...at('await load();'), errors: dropped },
    { ...at('await loadOrNull();'), errors: dropped },
    { ...at('await Promise.race([load(), delay]);'), errors: dropped },
    { ...at('const e = right(1); await e;'), errors: dropped },
    { ...at('for (;;) { await load(); break; }'), errors: dropped },
  ],
});
