// The way out of a group message screen: one step back in the history once the service took it.
import { useEffect, useRef } from 'react';
import { goBack } from '../../lib/navigate';

/**
 * Goes back one step the first time `isSent` turns true while the screen shows, and never again in
 * the same opening. A slice that already said "sent" when the screen appeared (reached again by
 * the history) does not send the user away at once.
 */
export function useBackWhenSent(isSent: boolean): void {
  const before = useRef(isSent);
  const wentBack = useRef(false);
  useEffect(() => {
    if (isSent && !before.current && !wentBack.current) {
      wentBack.current = true;
      goBack();
    }
    before.current = isSent;
  }, [isSent]);
}
