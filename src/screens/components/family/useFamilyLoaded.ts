// Whether a member screen may draw its member: at once when the store holds a family; otherwise
// once the screen's opening thunk (which reads the families when none was pushed) has settled.
import { useEffect, useState } from 'react';

export function useFamilyLoaded(familyLoaded: boolean, open: () => Promise<unknown>): boolean {
  const [waiting, setWaiting] = useState(!familyLoaded);
  useEffect(() => {
    const opened = open();
    if (!waiting) return;
    let live = true;
    const done = () => {
      if (live) setWaiting(false);
    };
    opened.then(done, done);
    return () => {
      live = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return familyLoaded || !waiting;
}
