/*
 * Drives the review question from a session reply, or from a direct call, through its follow-up
 * dialogs to the `reviewStatus` request. Dialogs are found and clicked in the test's document,
 * while HTTP goes to a fake that records each request and lets the test answer it. Yes leads to a
 * rating dialog whose three answers are all sent; No or a dismissal leads to a feedback prompt,
 * which sends only when confirmed. The page, storage, device and `Auth` flag outlast a test, so
 * they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from './auth';
import { onDeviceReady } from '../configuration/main';
import { bridge } from '../platform/bridge';
import { fakeAjax, propertyOf } from '../test-support/fake-ajax';
import { settle } from '../test-support/settle';

let ajax: ReturnType<typeof fakeAjax>;

function dialogs(kind: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.lumka-dialog[data-kind="${kind}"]`)];
}

/**
 * Acts on the first open dialog of the kind, and the label has to equal the whole button text.
 */
function press(kind: string, label: string): void {
  const button = [...dialogs(kind)[0].querySelectorAll<HTMLButtonElement>('.lumka-dialog-button')].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

function reviewRequests() {
  return ajax.requests.filter((r) => r.operation === 'reviewStatus');
}

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  bridge.device = undefined;
  onDeviceReady();
  Auth.showingReview = false;
  ajax = fakeAjax();
});

afterEach(() => vi.restoreAllMocks());

describe('review prompt', () => {
  it('two session replies asking for a review open one question', async () => {
    const first = Auth.deviceLogin();
    const second = Auth.deviceLogin();
    // Both replies are given before either call is awaited, so the second asks for a review while
    // the first question is still unanswered.
    ajax.requests[0].reply('{"show_review":true}');
    ajax.requests[1].reply('{"show_review":true}');
    await Promise.all([first, second]);
    expect(dialogs('confirm')).toHaveLength(1);
    expect(dialogs('confirm')[0].querySelector('.lumka-dialog-message')?.textContent).toBe(
      'Do you like the Lumka mobile app?',
    );
  });

  it('a session reply without show_review opens nothing', async () => {
    const done = Auth.deviceLogin();
    ajax.requests[0].reply('{"show_review":false}');
    await done;
    expect(document.querySelector('.lumka-dialog')).toBeNull();
  });

  it.each([
    ['No, Thanks', '0'],
    ['Later', '2'],
    ['Rate it Now', '1'],
  ])('"Yes" then "%s" sends likesUs true, willReviewUs %s and no feedback', (label, willReviewUs) => {
    Auth.showReview();
    press('confirm', 'Yes');
    // The flag falls once the question is answered, although the rating dialog is still open.
    expect(Auth.showingReview).toBe(false);
    expect(dialogs('app-rate')[0].querySelector('.lumka-dialog-title')?.textContent).toBe('Rate Lumka');
    press('app-rate', label);
    const [request] = reviewRequests();
    expect(request.url.endsWith('/device_support')).toBe(true);
    expect(propertyOf(request, 'likesUs')).toBe('true');
    expect(propertyOf(request, 'willReviewUs')).toBe(willReviewUs);
    // No feedback is written as an element with a line break inside; the empty text confirmed on
    // Android leaves nothing between the tags.
    expect(request.body).toContain('\n<feedback>\n</feedback>');
  });

  it('dismissing the question leads to the feedback prompt; OK sends the text', () => {
    Auth.showReview();
    (document.querySelector('.lumka-dialog-backdrop') as HTMLElement).click();
    const prompt = dialogs('prompt')[0];
    expect(prompt.querySelector('.lumka-dialog-title')?.textContent).toBe('Feedback');
    // The angle brackets and the ampersand have to be escaped in the envelope for the same text to
    // be read back below.
    (prompt.querySelector('.lumka-dialog-input') as HTMLInputElement).value = 'More <colours> & themes';
    press('prompt', 'OK');
    const [request] = reviewRequests();
    expect(propertyOf(request, 'likesUs')).toBe('false');
    expect(propertyOf(request, 'willReviewUs')).toBe('0');
    expect(propertyOf(request, 'feedback')).toBe('More <colours> & themes');
  });

  it('cancelled feedback sends nothing', () => {
    Auth.showReview();
    press('confirm', 'No');
    press('prompt', 'Cancel');
    expect(reviewRequests()).toHaveLength(0);
  });

  it('on Android an empty confirmed feedback is sent', async () => {
    bridge.device = { platform: 'Android' };
    Auth.showReview();
    press('confirm', 'No');
    expect(dialogs('modal-prompt')[0].querySelector('.lumka-dialog-title')?.textContent).toBe(
      'Please provide feedback on how we can improve Lumka',
    );
    press('modal-prompt', 'OK');
    const [request] = reviewRequests();
    expect(request.body).toContain('\n<feedback></feedback>');
    // The request is ended and its handlers are given time to run, so that its failure is dealt
    // with inside this test.
    request.fail(500, 'x');
    await settle();
  });
});
