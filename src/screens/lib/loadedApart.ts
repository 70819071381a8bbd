// Code that a screen draws only later (a dialog after a tap, a long list's virtualizer) loads as
// a chunk of its own: `loader` loads it once (a failed load is tried again by the next caller), and
// `useLoadedApart` gives a component the module once it is there, drawing again when it comes.
import { useEffect, useState } from 'react';

export interface ApartLoader<M> {
  /** The module, once it has loaded. */
  loaded(): M | null;
  load(): Promise<M>;
}

export function loader<M>(importModule: () => Promise<M>): ApartLoader<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    loaded: () => module,
    load() {
      loading ??= importModule().then(
        (value) => (module = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** The module of `apart`, null until it has loaded; `failed` hears of a load that failed. */
export function useLoadedApart<M>(apart: ApartLoader<M>, failed: (error: unknown) => void): M | null {
  const [module, setModule] = useState(apart.loaded);
  useEffect(() => {
    if (module) return;
    let shown = true;
    apart.load().then((value) => {
      if (shown) setModule(() => value);
    }, failed);
    return () => {
      shown = false;
    };
  }, [module, apart, failed]);
  return module;
}
