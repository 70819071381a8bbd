// The background preload's step that evaluates React's renderer, in a task of its own. react-dom
// is a CommonJS package: the bundle runs its module code from the top of the first chunk that
// imports it. Only the preload imports this module, so that chunk is this small one rather than
// the renderer's own 200 KB chunk; with an inspector attached, the errors React creates as it
// loads would otherwise have V8 parse that whole chunk again to place them in the source.
export { createRoot } from 'react-dom/client';
export { flushSync } from 'react-dom';
