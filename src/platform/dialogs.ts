// The phone's native dialogs, drawn as HTML dialogs in the page.
//
// Every dialog is an element `div.lumka-dialog[role=dialog]` (with `data-kind` "confirm",
// "prompt", "modal-prompt", "action-sheet" or "app-rate") appended to the body over a backdrop
// `div.lumka-dialog-backdrop`. Inside it: `.lumka-dialog-title` (only when there is a title),
// `.lumka-dialog-message` (only when there is a message), `input.lumka-dialog-input` (prompts only)
// and one `button.lumka-dialog-button` per button, each with `data-index` = its number counted
// from 1 as the native dialogs count. A tap on the backdrop or the Escape key dismisses the
// dialog without a button: the callback gets 0. Tests drive a dialog by clicking its buttons.
//
// A dialog belongs to the screen it was opened on: leaving that screen (the hash changes) closes
// it without an answer, so that a sheet of a screen that is gone sends nothing. The app's own
// questions (`appDialogs`, the rate-the-app prompt) stay across screens.

export interface PromptResult {
  /** Number of the button pressed, counted from 1; 0 when the dialog was dismissed. */
  buttonIndex: number;
  input1: string;
}

interface DialogOptions {
  kind: string;
  title?: string;
  message?: string;
  input?: { defaultText: string };
  buttons: string[];
  /** Buttons drawn in the destructive (red) style, by their number counted from 1. */
  destructive?: number[];
  onClose: (buttonIndex: number, input: string) => void;
  /** "app": stays when the screen changes (default "screen": closed without an answer). */
  scope?: 'screen' | 'app';
}

export type DialogScope = 'screen' | 'app';

/** The screen's open dialogs, each by the function that takes it away without an answer. */
const screenDialogs = new Set<() => void>();
let watchingScreens = false;

/** Takes every dialog of the screen shown away; none of them answers. */
export function closeScreenDialogs(): void {
  for (const discard of [...screenDialogs]) discard();
}

function watchScreenChanges(): void {
  if (watchingScreens) return;
  watchingScreens = true;
  window.addEventListener('hashchange', closeScreenDialogs);
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function openDialog(options: DialogOptions): void {
  const backdrop = element('div', 'lumka-dialog-backdrop');
  const dialog = element('div', 'lumka-dialog');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.dataset.kind = options.kind;
  if (options.title) {
    const title = element('div', 'lumka-dialog-title', options.title);
    title.id = `lumka-dialog-title-${Date.now()}`;
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.append(title);
  }
  if (options.message) dialog.append(element('div', 'lumka-dialog-message', options.message));
  let input: HTMLInputElement | undefined;
  if (options.input) {
    input = element('input', 'lumka-dialog-input') as HTMLInputElement;
    input.type = 'text';
    input.value = options.input.defaultText;
    dialog.append(input);
  }
  const buttons = element('div', 'lumka-dialog-buttons');
  options.buttons.forEach((label, i) => {
    const button = element('button', 'lumka-dialog-button', label) as HTMLButtonElement;
    button.type = 'button';
    button.dataset.index = String(i + 1);
    if (options.destructive?.includes(i + 1)) button.classList.add('lumka-dialog-button-destructive');
    button.addEventListener('click', () => close(i + 1));
    buttons.append(button);
  });
  dialog.append(buttons);

  let closed = false;
  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') close(0);
  }
  function discard(): boolean {
    if (closed) return false;
    closed = true;
    screenDialogs.delete(discard);
    document.removeEventListener('keydown', onKey);
    backdrop.remove();
    dialog.remove();
    return true;
  }
  function close(buttonIndex: number): void {
    const text = input?.value ?? '';
    if (discard()) options.onClose(buttonIndex, text);
  }
  backdrop.addEventListener('click', () => close(0));
  document.addEventListener('keydown', onKey);
  if (options.scope !== 'app') {
    screenDialogs.add(discard);
    watchScreenChanges();
  }
  document.body.append(backdrop, dialog);
  (input ?? dialog.querySelector('button'))?.focus();
}

/** Native confirm: answers with the number of the pressed button (0 when dismissed). */
export function confirm(
  message: string,
  callback: (buttonIndex: number) => void,
  title?: string,
  buttonLabels: string[] = ['OK', 'Cancel'],
  scope?: DialogScope,
): void {
  openDialog({ kind: 'confirm', title, message, buttons: buttonLabels, onClose: (i) => callback(i), scope });
}

/** Native prompt: answers with the pressed button and the typed text. */
export function prompt(
  message: string,
  callback: (result: PromptResult) => void,
  title?: string,
  buttonLabels: string[] = ['OK', 'Cancel'],
  defaultText = '',
  scope?: DialogScope,
): void {
  openDialog({
    kind: 'prompt',
    title,
    message,
    input: { defaultText },
    buttons: buttonLabels,
    onClose: (buttonIndex, input1) => callback({ buttonIndex, input1 }),
    scope,
  });
}

/**
 * The page's own modal prompt: a title, one text field, "Cancel" (button 1) and "OK" (button 2).
 * `onConfirm` gets the typed text; cancelling or dismissing calls nothing.
 */
export function modalPrompt(title: string, onConfirm: (text: string) => void, scope?: DialogScope): void {
  openDialog({
    kind: 'modal-prompt',
    title,
    input: { defaultText: '' },
    buttons: ['Cancel', 'OK'],
    onClose: (buttonIndex, text) => {
      if (buttonIndex === 2) onConfirm(text);
    },
    scope,
  });
}

/** The app's own questions (the review prompt): they stay when the screen changes. */
export const appDialogs = {
  confirm: (
    message: string,
    callback: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ) => confirm(message, callback, title, buttonLabels, 'app'),
  prompt: (
    message: string,
    callback: (result: PromptResult) => void,
    title?: string,
    buttonLabels?: string[],
    defaultText?: string,
  ) => prompt(message, callback, title, buttonLabels, defaultText, 'app'),
  modalPrompt: (title: string, onConfirm: (text: string) => void) => modalPrompt(title, onConfirm, 'app'),
};

export interface ActionSheetOptions {
  title?: string;
  buttonLabels: string[];
  addCancelButtonWithLabel?: string;
  addDestructiveButtonWithLabel?: string;
  androidEnableCancelButton?: boolean;
}

/**
 * Action sheet: the destructive button, when there is one, is number 1; the other buttons follow in
 * the order given; the cancel button, when there is one, comes last and answers with the number after
 * them, as does dismissing the sheet. While a sheet is open, another is neither shown nor answered.
 */
export function actionSheet(options: ActionSheetOptions, callback: (buttonIndex: number) => void): void {
  // One sheet at a time, as on the phone: a second tap on what opened it asks nothing more.
  if (document.querySelector('.lumka-dialog[data-kind="action-sheet"]')) return;
  const buttons = [...options.buttonLabels];
  if (options.addDestructiveButtonWithLabel) buttons.unshift(options.addDestructiveButtonWithLabel);
  const cancelIndex = buttons.length + 1;
  if (options.addCancelButtonWithLabel) buttons.push(options.addCancelButtonWithLabel);
  openDialog({
    kind: 'action-sheet',
    title: options.title,
    buttons,
    destructive: options.addDestructiveButtonWithLabel ? [1] : [],
    onClose: (i) => callback(i === 0 ? cancelIndex : i),
  });
}

/** Internal: the rate-the-app prompt draws with the same dialog. */
export function buttonDialog(
  kind: string,
  title: string,
  message: string,
  buttons: string[],
  onClose: (buttonIndex: number) => void,
): void {
  openDialog({ kind, title, message, buttons, onClose: (i) => onClose(i), scope: 'app' });
}
