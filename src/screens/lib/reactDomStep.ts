// React's renderer as the component layer uses it. The tree imports the renderer through this
// module, so that the renderer's code (a CommonJS package, run where it is first imported)
// evaluates between the two lines below, while errors record no stacks.
import { resumeErrorStacks } from './errorStacksPaused';
export { createRoot, flushSync } from './reactDomRenderer';
resumeErrorStacks();
