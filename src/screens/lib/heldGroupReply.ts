// The late-reply gate of the group message screens (e-mail, members, send-calendar): a reply lands
// only while the slice still holds the group that was handed over when it was asked for.
import type { HandedGroup } from '../components/groups/handedGroup';
import type { RootState } from '../store';
import { stillShowing, type RequestLine } from './requestLine';
import type { ReplyGate } from './operationThunk';

/**
 * The gate of one request of a message screen: a reply that lands after another group was handed
 * over is dropped. That hand-over started the slice afresh, its loading flags included, so there
 * is no flag left to end.
 */
export function heldGroupReply(
  line: RequestLine,
  getState: () => RootState,
  slice: (state: RootState) => { currentGroupData: HandedGroup },
): ReplyGate {
  return line.begin({
    isCurrent: stillShowing(getState, (state) => slice(state).currentGroupData.id),
    endLoading: () => undefined,
  });
}
