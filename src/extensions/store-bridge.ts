// The view layer's side of the bridge into the component layer's store: pushing data or a refresh
// mark, and the whole-store reset. The component layer defines the bridge functions at page load;
// before that (unit tests) nothing happens.

type StoreBridge = (type: string, data?: unknown) => void;

/** Pushes data or a refresh mark into the component layer's store. */
export function assignStoreData(type: string, data?: unknown): void {
  const bridge = (window as unknown as { _assignStoreData?: StoreBridge })._assignStoreData;
  bridge?.(type, data);
}

/** Returns every slice of the component layer's store to its initial state. */
export function resetStoreState(): void {
  const bridge = (window as unknown as { _resetStoreState?: () => void })._resetStoreState;
  bridge?.();
}
