// Whether a member screen may draw its member: at once when the store holds a family; otherwise
// after the families were read and the one holding the id was pushed.
import { useEffect, useState } from 'react';

export function useFamilyLoaded(
  memberId: number,
  familyLoaded: boolean,
  loadFamily: (id: number) => Promise<unknown>,
): boolean {
  const [reading, setReading] = useState(!familyLoaded);
  useEffect(() => {
    if (!reading) return;
    let live = true;
    const done = () => {
      if (live) setReading(false);
    };
    loadFamily(memberId).then(done, done);
    return () => {
      live = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return familyLoaded || !reading;
}
