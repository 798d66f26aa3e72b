// Adds one line per Jest project (android, web, build) to the end of the run's summary.
class ProjectSummary {
  /**
   * Jest calls this once on the reporter after the whole run, with one testResults entry per test
   * file; the counts are grouped by project name.
   */
  onRunComplete(_contexts, results) {
    const projects = new Map();
    for (const file of results.testResults) {
      // A file from a config without a displayName is counted under 'default'.
      const name = file.displayName?.name ?? 'default';
      const p = projects.get(name) ?? { files: 0, failedFiles: 0, passed: 0, failed: 0, skipped: 0 };
      p.files += 1;
      // A file that fails to load has a failureMessage but zero failing tests, so the count alone
      // would miss it.
      if (file.failureMessage || file.numFailingTests > 0) p.failedFiles += 1;
      p.passed += file.numPassingTests;
      p.failed += file.numFailingTests;
      p.skipped += file.numPendingTests + file.numTodoTests;
      projects.set(name, p);
    }
    if (projects.size === 0) return;
    const lines = [...projects].map(
      ([name, p]) =>
        `  ${name.padEnd(8)} ${p.files} file${p.files === 1 ? '' : 's'}${p.failedFiles ? ` (${p.failedFiles} failed)` : ''}, ` +
        `${p.passed} passed${p.failed ? `, ${p.failed} failed` : ''}${p.skipped ? `, ${p.skipped} skipped` : ''}`,
    );
    process.stderr.write(`Projects:\n${lines.join('\n')}\n`);
  }
}

module.exports = ProjectSummary;
