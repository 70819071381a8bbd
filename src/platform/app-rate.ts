// The rate-the-app prompt, in a desktop browser: a page dialog with the three buttons, numbered as
// on the phone (1 cancel, 2 later, 3 rate). Whether the store opens is the phone prompt's business;
// here a button only reports back through the callback.
import { buttonDialog } from './dialogs';

export interface AppRatePreferences {
  customLocale: {
    title: string;
    message: string;
    cancelButtonLabel: string;
    laterButtonLabel: string;
    rateButtonLabel: string;
  };
  storeAppURL: { ios: string; android: string };
  callbacks: { onButtonClicked: (buttonIndex: number) => void };
}

let preferences: AppRatePreferences | undefined;

export const appRate = {
  setPreferences(next: AppRatePreferences): void {
    preferences = next;
  },
  promptForRating(): void {
    const prefs = preferences;
    if (!prefs) return;
    const { title, message, cancelButtonLabel, laterButtonLabel, rateButtonLabel } = prefs.customLocale;
    buttonDialog('app-rate', title, message, [cancelButtonLabel, laterButtonLabel, rateButtonLabel], (i) => {
      // Dismissing the prompt counts as its cancel button.
      prefs.callbacks.onButtonClicked(i === 0 ? 1 : i);
    });
  },
};
