import type { FullConfig, FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter';
import { closingLine, wantsColour, type Tally } from '../scripts/closing_line';

/**
 * The closing line of counts, printed after the 'list' reporter (listed before this one in the
 * config) has shown each test and the failures. A flaky test passed in the end; a test marked
 * `test.fail()` that failed as expected passed; an error outside any test (the web server did
 * not start, a file did not load) counts as one failure.
 */
export default class PlaywrightReporter implements Reporter {
  private root: Suite | undefined;
  private outsideErrors = 0;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.root = suite;
  }

  onError(_error: TestError): void {
    this.outsideErrors += 1;
  }

  onEnd(_result: FullResult): void {
    const tally: Tally = { passed: 0, failed: this.outsideErrors, skipped: 0 };
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') tally.passed += 1;
      else if (outcome === 'unexpected') tally.failed += 1;
      // Skipped, and tests that never ran (max failures reached, run interrupted).
      else tally.skipped += 1;
    }
    process.stdout.write(closingLine('playwright', tally, wantsColour(process.stdout)) + '\n');
  }

  printsToStdio(): boolean {
    return true;
  }
}
