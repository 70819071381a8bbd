// The background preload's step that evaluates React's renderer. react-dom is a CommonJS package:
// the bundle runs its module code at the top of the first chunk that imports it. Imported from
// this small module, that chunk is this one, kept apart from the renderer's own large chunk, so
// that the task does no more than run the renderer's module code.
export { createRoot } from 'react-dom/client';
export { flushSync } from 'react-dom';
