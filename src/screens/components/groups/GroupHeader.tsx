// The white banner at the top of every group screen: the group's picture or initial and its name.
import type { CSSProperties } from 'react';
import { ListItem } from '../ListItem';
import { groupColor } from '../../lib/groupRecords';
import type { CalendarId } from '../../lib/calendarRecords';
import { activatable, type ActivationEvent } from '../../lib/keyActivate';

/** What the banner reads of a group record; values that are not of their kind are left out. */
export interface GroupHeaderData {
  id: CalendarId;
  name?: unknown;
  color?: unknown;
  picture?: unknown;
}

function pictureOf(picture: unknown): { base64: string } | null {
  const base64 = (picture as { base64?: unknown } | null | undefined)?.base64;
  return typeof base64 === 'string' && base64 !== '' ? { base64 } : null;
}

export interface GroupHeaderProps {
  groupData: GroupHeaderData;
  /** The row answers taps (and Enter or Space), and shows an arrow, only when given. */
  onClick?: (event: ActivationEvent) => void;
  style?: CSSProperties;
  arrowStyle?: CSSProperties;
}

// The band reaches over the content area's padding (20 px at the top, 15 px at the sides).
const band: CSSProperties = {
  background: '#fff',
  margin: '-20px -15px 10px',
  padding: '10px 0 0',
};

export function GroupHeader({ groupData, onClick, style, arrowStyle }: GroupHeaderProps) {
  return (
    <div
      className="group-header"
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
      style={{ ...band, ...style }}
    >
      <ListItem
        id={groupData.id}
        name={String(groupData.name ?? '')}
        color={groupColor(groupData.color)}
        picture={pictureOf(groupData.picture)}
        onClick={onClick}
        showArrow={onClick !== undefined}
        arrowStyle={arrowStyle}
        mainDivStyle={{ width: onClick ? '85%' : '100%' }}
        style={{ paddingRight: 20 }}
      />
    </div>
  );
}
