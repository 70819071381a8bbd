// The review prompt: asks whether the user likes the app, offers the phone's rate-the-app prompt
// or asks for feedback, and sends the answer back with reviewStatus.
import { settings } from '../configuration/settings';
import { bridge } from '../platform/bridge';
import { postOperation } from './request';

export interface ReviewPrompt {
  /** True while the first question is on screen. */
  showingReview: boolean;
  showReview(): void;
  showAppRate(): void;
  showFeedback(): void;
  updateReviewStatus(likesUs: boolean, willReviewUs: number, feedback?: string | null): Promise<unknown>;
}

export const FEEDBACK_TEXT = 'Please provide feedback on how we can improve Lumka';

// Nobody waits for the answer; a failure has been alerted by the request pool already.
function sendAndForget(
  prompt: ReviewPrompt,
  likesUs: boolean,
  willReviewUs: number,
  feedback?: string,
): void {
  prompt.updateReviewStatus(likesUs, willReviewUs, feedback).catch(() => undefined);
}

export const reviewPrompt: ReviewPrompt = {
  showingReview: false,

  showReview() {
    if (this.showingReview) return;
    this.showingReview = true;
    bridge.appDialogs.confirm(
      'Do you like the Lumka mobile app?',
      (buttonIndex) => {
        try {
          if (buttonIndex === 1) this.showAppRate();
          else this.showFeedback();
        } finally {
          // Only the first question is guarded; its follow-up may still be open.
          this.showingReview = false;
        }
      },
      undefined,
      ['Yes', 'No'],
    );
  },

  showAppRate() {
    bridge.appRate.setPreferences({
      customLocale: {
        title: 'Rate Lumka',
        message:
          'If you enjoy using Lumka, would you mind taking a moment to rate it? It won’t take more than a minute. Thanks for your support!',
        cancelButtonLabel: 'No, Thanks',
        laterButtonLabel: 'Later',
        rateButtonLabel: 'Rate it Now',
      },
      storeAppURL: {
        ios: settings.iosAppStoreId,
        android: `market://details?id=${settings.androidStoreId}`,
      },
      callbacks: {
        onButtonClicked: (buttonIndex) => {
          const willReviewUs = buttonIndex === 1 ? 0 : buttonIndex === 2 ? 2 : 1;
          sendAndForget(this, true, willReviewUs);
        },
      },
    });
    bridge.appRate.promptForRating();
  },

  showFeedback() {
    if ((bridge.device?.platform ?? '').toLowerCase() === 'android') {
      bridge.appDialogs.modalPrompt(FEEDBACK_TEXT, (text) => sendAndForget(this, false, 0, text));
      return;
    }
    bridge.appDialogs.prompt(
      FEEDBACK_TEXT,
      ({ buttonIndex, input1 }) => {
        if (buttonIndex === 2) sendAndForget(this, false, 0, input1);
      },
      'Feedback',
      ['Cancel', 'OK'],
    );
  },

  updateReviewStatus(likesUs, willReviewUs, feedback) {
    const properties = { likesUs, willReviewUs, feedback: feedback ?? null };
    // Posted without a session call; the reply is not read.
    return postOperation('deviceSupport', 'reviewStatus', properties, 'text').then(() => undefined);
  },
};
