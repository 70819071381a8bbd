// React's renderer as the component layer uses it. The background preload evaluates this module in
// a task of its own, and the tree imports the renderer through it too, so that either way the
// renderer evaluates between the two lines below. react-dom is a CommonJS package: the bundle
// runs its module code from the top of the first chunk that imports it; only this small chunk
// does, rather than the renderer's own 200 KB chunk, whose whole top level V8 would otherwise
// parse again to place the renderer's load-time errors in the source.
import { resumeErrorStacks } from './errorStacksPaused';
export { createRoot, flushSync } from './reactDomRenderer';
resumeErrorStacks();
