// Prints one line "N passed, N failed" from Jest's JSON result and the browser tests' TAP file.
const fs = require('fs');

let passed = 0;
let failed = 0;
try {
  const jest = JSON.parse(fs.readFileSync('test-results/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} catch {
  // Jest did not run.
}
try {
  const tap = fs.readFileSync('test-results/e2e.tap', 'utf8');
  passed += Number((tap.match(/^# pass (\d+)/m) || [0, 0])[1]);
  failed += Number((tap.match(/^# fail (\d+)/m) || [0, 0])[1]);
} catch {
  // The browser tests did not run.
}
console.log(`${passed} passed, ${failed} failed`);
