// Vitest reporter that adds the plain closing line "N passed, N failed" and writes the
// counts to a file so the test command can add the browser tests to them.
import fs from "node:fs";

export default class SummaryReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const visit = (collection) => {
      for (const test of collection.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") failed++;
        else skipped++;
      }
    };
    for (const module of testModules) {
      visit(module.children);
      if (module.state() === "failed" && module.children.size === 0) failed++;
    }
    const file = process.env.SUMMARY_FILE;
    if (file) fs.writeFileSync(file, JSON.stringify({ passed, failed, skipped }));
    console.log(`\nunit: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
  }
}
