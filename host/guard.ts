// The account of a signed-in browser session, for operations that act on the user's data.
import { HostError, type Account, type OpContext } from './types';

export function signedIn(ctx: OpContext): Account {
  if (!ctx.account) throw new HostError('Please log in.', 403);
  return ctx.account;
}
