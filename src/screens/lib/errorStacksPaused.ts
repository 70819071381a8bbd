// Takes `Error.stackTraceLimit` away while React's renderer evaluates, and gives it back after.
// The renderer makes a few errors as it loads (markers it throws later, never shown); with an
// inspector attached, V8 places each error's stack in the source, and for the renderer's one
// module function that means parsing all of it again: half of the renderer's evaluation. Without
// the setting V8 records no stack for these errors.
const limit = Object.getOwnPropertyDescriptor(Error, 'stackTraceLimit');
Reflect.deleteProperty(Error, 'stackTraceLimit');

/** Gives the setting back once the renderer has evaluated. */
export function resumeErrorStacks(): void {
  if (limit && !Object.hasOwn(Error, 'stackTraceLimit'))
    Object.defineProperty(Error, 'stackTraceLimit', limit);
}
