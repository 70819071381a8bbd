// The add-item dialog as the screens hold it: its code (the dialog, its form and the modal box) is
// drawn only after a tap on "+", so it loads apart, in the background as the screen is shown. A tap
// once it has loaded opens the dialog at once; a tap before opens it as soon as it has.
import { loader, useLoadedApart } from '../../lib/loadedApart';
import type { AddItemModalProps } from './AddItemModal';

const dialog = loader(() => import('./AddItemModal'));

const dialogNotLoaded = (error: unknown) => console.log('The add-item dialog could not be loaded', error);

export function AddItemDialog(props: AddItemModalProps) {
  const loaded = useLoadedApart(dialog, dialogNotLoaded);
  return loaded ? <loaded.AddItemModal {...props} /> : null;
}
