// The unit tests' setup: component tests draw inside `act`, as React's test environment expects,
// and a test in which React saw an update outside `act` fails (the update would go unasserted).
import { afterEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const outsideAct: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = String(args[0]);
  if (text.includes('not wrapped in act(')) outsideAct.push(String(args[1]));
  consoleError(...args);
};

afterEach(() => {
  if (outsideAct.length === 0) return;
  const seen = outsideAct.splice(0);
  throw new Error(`React updated ${seen.join(', ')} outside act(...)`);
});
