import { configure } from '@testing-library/react-native';

// Runs once the test framework is in place, before each test file.
// waitFor and findBy* give up after this long: only a bound for a test that
// fails, which a busy machine must not reach while the state is on its way.
configure({ asyncUtilTimeout: 10_000 });

// The app's log (src/log.ts, the one writer to console.log) says nothing under
// Jest, so that a warning is seen: a test that checks a line listens with
// jest.spyOn(console, 'log'), which stands in for this while it lasts.
console.log = () => undefined;

// A console.error or console.warn that no test expects is a fault: React's
// warnings come this way, and so do our own. The test fails and names it (one
// written while the file's modules load fails its first test); a test that
// expects one listens with jest.spyOn(console, 'error' | 'warn').
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...parts: unknown[]) => {
    unexpected.push(`console.${level}: ${parts.map(String).join(' ')}`);
    write(...parts);
  };
}
function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}
afterEach(failOnUnexpected);
afterAll(failOnUnexpected);
