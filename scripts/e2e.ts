import { e2eSteps, printSummary } from './steps';

// Arguments go to Playwright, e.g. a test file or `--headed`.
const results = await e2eSteps(process.argv.slice(2));
process.exitCode = printSummary('e2e', results) ? 0 : 1;
