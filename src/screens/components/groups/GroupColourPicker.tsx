// The palette colour picker of membership settings: shows the held colour, offers the palette and
// reports a pick as "#" and six hexadecimal digits.
import { useEffect, useRef } from 'react';
import { colourPicker, type ColourPicker } from '../../../platform/colour-picker';

export interface GroupColourPickerProps {
  color: string | null;
  colors: readonly string[];
  onPick: (color: string) => unknown;
}

export function GroupColourPicker({ color, colors, onPick }: GroupColourPickerProps) {
  const element = useRef<HTMLSpanElement>(null);
  const picker = useRef<ColourPicker | null>(null);
  const latestPick = useRef(onPick);
  useEffect(() => {
    latestPick.current = onPick;
  });

  useEffect(() => {
    if (!element.current) return undefined;
    const made = colourPicker(element.current, { onPick: (hex) => latestPick.current(`#${hex}`) });
    picker.current = made;
    return () => {
      made.destroy();
      picker.current = null;
    };
  }, []);

  // The colour and the palette of the reply arrive after the mount.
  useEffect(() => {
    picker.current?.update({ colors, color });
  }, [color, colors]);

  return <span ref={element} className="group-colour-picker" />;
}
