// One shopping operation whose caller learns the outcome: `operationThunk`, and a promise that is
// fulfilled with the reply read after the success action and rejected after the error action (or
// when the reply was dropped as late, with `OvertakenReply`).
import type { OperationKey } from '../../configuration/main';
import type { RequestProperties } from '../../extensions/request';
import type { AppAction } from '../actions/app';
import type { AppThunk } from '../store';
import { operationThunk, type ReplyGate } from './operationThunk';

/** The failure of a request whose reply came after the list it was for had gone. */
export class OvertakenReply extends Error {
  constructor(operation: string) {
    super(`The ${operation} reply came after the list was reset`);
    this.name = 'OvertakenReply';
  }
}

export interface ShoppingCall<R> {
  operation: OperationKey<'shopping'>;
  properties?: RequestProperties;
  request: AppAction;
  success: (reply: R) => AppAction;
  error: (failure: unknown) => AppAction;
  read?: (reply: unknown) => R | null;
  answer?: ReplyGate;
}

type Outcome<R> = { ok: true; value: R } | { ok: false; failure: unknown };

export function shoppingOperation<R>(call: ShoppingCall<R>): AppThunk<Promise<R>> {
  return (dispatch) => {
    let outcome: Outcome<R> | undefined;
    return dispatch(
      operationThunk({
        ...call,
        service: 'shopping',
        success: (value: R) => {
          outcome = { ok: true, value };
          return call.success(value);
        },
        error: (failure: unknown) => {
          outcome = { ok: false, failure };
          return call.error(failure);
        },
      }),
    ).then(() => {
      if (!outcome) throw new OvertakenReply(call.operation);
      if (!outcome.ok) throw outcome.failure;
      return outcome.value;
    });
  };
}
