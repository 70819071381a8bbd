// The alert of a component form that refuses to send: the failing fields are marked on the screen.
import type { AppView } from './app-view';

export const FIELDS_WARNING = 'Please correct the data in the fields highlights';

/** Shows the form warning through the main view's alert, as a "warning". */
export function warnFieldsHighlighted(appView: AppView | null | undefined): void {
  appView?.showAlert({ message: FIELDS_WARNING, alertType: 'warning' });
}
