// Playwright reporter that writes the counts for the test command's closing line.
import fs from "node:fs";

export default class CountReporter {
  passed = 0;
  failed = 0;
  skipped = 0;
  onTestEnd(test, result) {
    if (result.status === "skipped") this.skipped++;
    else if (test.outcome() === "expected" || test.outcome() === "flaky") {
      if (result.status === "passed" || test.outcome() === "flaky") this.passed++;
    } else if (result.retry === test.retries || test.outcome() === "unexpected") this.failed++;
  }
  onEnd() {
    const file = process.env.SUMMARY_FILE;
    if (file)
      fs.writeFileSync(file, JSON.stringify({ passed: this.passed, failed: this.failed, skipped: this.skipped }));
    console.log(`browser: ${this.passed} passed, ${this.failed} failed`);
  }
}
