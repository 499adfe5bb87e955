import { bin, checkStep, e2eSteps, printSummary, run, type StepResult } from './steps';

// Every step runs even after a failure, so that each runner prints its closing line.
const results: StepResult[] = [];
results.push(await checkStep('lint', bin('eslint'), ['.']));
results.push(await checkStep('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']));
results.push({ name: 'unit', ok: (await run(bin('vitest'), ['run'])) === 0 });
results.push(...(await e2eSteps()));
process.exitCode = printSummary('test', results) ? 0 : 1;
