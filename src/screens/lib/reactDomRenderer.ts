// React's renderer, evaluated while errors record no stacks (see errorStacksPaused.ts).
import './errorStacksPaused';
export { createRoot } from 'react-dom/client';
export { flushSync } from 'react-dom';
