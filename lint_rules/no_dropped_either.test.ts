import { RuleTester } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noDroppedEither } from './no_dropped_either.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = fileURLToPath(new URL('..', import.meta.url));

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { projectService: { allowDefaultProject: ['lint_rules/case.ts'] }, tsconfigRootDir: root },
  },
});

// Each case is a module beside this test, so that it reaches the app's Either as app code does.
const filename = fileURLToPath(new URL('./case.ts', import.meta.url));
const prelude = `
import { left, right, isLeft, type Either } from '../src/platform/either';
declare function load(): Promise<Either<string, number>>;
declare function loadOrNull(): Promise<Either<string, number> | null>;
declare function save(): Promise<void>;
declare const delay: Promise<void>;
class Right { constructor(readonly value: number) {} }
declare function lookalike(): Promise<Right>;
`;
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
