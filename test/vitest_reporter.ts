import type { SerializedError } from 'vitest';
import { DefaultReporter, type TestModule, type TestRunEndReason } from 'vitest/node';
import { closingLine, wantsColour, type Tally } from '../scripts/closing_line';

/**
 * Vitest's default output, followed by one closing line of counts that scripts and CI can read.
 * A file that fails outside any test (an import that throws, a failing hook) and an unhandled error
 * each count as one failure, so a broken run never reads "0 failed".
 */
export default class VitestReporter extends DefaultReporter {
  override onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
    reason: TestRunEndReason,
  ): void {
    super.onTestRunEnd(testModules, unhandledErrors, reason);
    const tally: Tally = { passed: 0, failed: unhandledErrors.length, skipped: 0 };
    for (const testModule of testModules) {
      let failedHere = 0;
      for (const test of testModule.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') tally.passed += 1;
        else if (state === 'failed') failedHere += 1;
        // Skipped, todo, and tests an interrupted run never reached.
        else tally.skipped += 1;
      }
      if (failedHere === 0 && testModule.state() === 'failed') failedHere = 1;
      tally.failed += failedHere;
    }
    this.log(closingLine('vitest', tally, wantsColour(process.stdout)));
  }
}
