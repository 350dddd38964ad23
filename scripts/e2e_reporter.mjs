// Playwright reporter that writes the counts for the test command's closing line.
// Each test counts once, by its final outcome: a test that passed on its retry counts as passed.
import fs from "node:fs";

export default class CountReporter {
  onBegin(_config, suite) {
    this.suite = suite;
  }
  onEnd() {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === "expected" || outcome === "flaky") passed++;
      else if (outcome === "skipped") skipped++;
      else failed++;
    }
    const file = process.env.SUMMARY_FILE;
    if (file) fs.writeFileSync(file, JSON.stringify({ passed, failed, skipped }));
    console.log(`browser: ${passed} passed, ${failed} failed`);
  }
}
