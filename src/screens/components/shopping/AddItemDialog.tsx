// The add-item dialog as the screens hold it: its code (the dialog, its form and the modal box) is
// drawn only after a tap on "+", so it loads apart, in the background as the screen is shown. A tap
// once it has loaded opens the dialog at once; a tap before opens it as soon as it has.
import { useEffect, useState } from 'react';
import type { AddItemModalProps } from './AddItemModal';

type DialogModule = typeof import('./AddItemModal');

let dialog: DialogModule | null = null;
let dialogLoad: Promise<DialogModule> | null = null;

/** Loads the dialog's code; a failed load is tried again by the next screen shown. */
function loadDialog(): Promise<DialogModule> {
  dialogLoad ??= import('./AddItemModal').then(
    (module) => (dialog = module),
    (error: unknown) => {
      dialogLoad = null;
      throw error;
    },
  );
  return dialogLoad;
}

export function AddItemDialog(props: AddItemModalProps) {
  const [loaded, setLoaded] = useState(dialog);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    loadDialog().then(
      (module) => {
        if (shown) setLoaded(module);
      },
      (error: unknown) => console.log('The add-item dialog could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [loaded]);
  return loaded ? <loaded.AddItemModal {...props} /> : null;
}
