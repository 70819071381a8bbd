import { bridge } from '../../../platform/bridge';

/**
 * Shows the phone's action sheet with these buttons (or one destructive button, number 1) and
 * "Cancel"; answers with the button's number.
 */
export function askActionSheet(
  buttonLabels: string[],
  answer: (buttonIndex: number) => void,
  destructiveLabel?: string,
): void {
  bridge.actionSheet.show(
    {
      buttonLabels,
      addCancelButtonWithLabel: 'Cancel',
      androidEnableCancelButton: true,
      ...(destructiveLabel ? { addDestructiveButtonWithLabel: destructiveLabel } : {}),
    },
    answer,
  );
}

export interface ApplyToAllChoice {
  /** The event repeats and may be edited: ask whether the operation applies to the whole series. */
  ask: boolean;
  /** The operation's name, the start of both button texts ("Save", "Delete"). */
  operation: string;
  thisEventOnly(): void;
  wholeSeries(): void;
  finish(): void;
}

/**
 * Asks for a repeating event whether the operation applies to this occurrence or to the whole
 * series, records the answer and finishes; "Cancel" or a tap beside the sheet does nothing. Without
 * a question it records "this occurrence" and finishes at once.
 */
export function requestApplyToAll(choice: ApplyToAllChoice): void {
  if (!choice.ask) {
    choice.thisEventOnly();
    choice.finish();
    return;
  }
  askActionSheet([`${choice.operation} this event only`, `${choice.operation} the whole series`], (index) => {
    if (index === 1) choice.thisEventOnly();
    else if (index === 2) choice.wholeSeries();
    else return;
    choice.finish();
  });
}
