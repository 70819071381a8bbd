// The header row of a family member or of the family itself: picture (or initial disc), the name
// in the member's colour and, when the row can be tapped, an arrow.
import type { CSSProperties } from 'react';
import { ListItem, type SourcePicture } from '../ListItem';
import { activatable, type ActivationEvent } from '../../lib/keyActivate';
import { hexColor } from '../../../platform/hex-color';

/** What the header shows: `picture.base64` is a complete data URL. */
export interface FamilyHeaderData {
  id: number | string;
  name: string | null;
  color: string | null;
  picture: SourcePicture | null;
}

/** The header of a member summary of the family slice (or of the family fallback entry). */
export function memberHeaderData(
  id: number | string,
  member: { firstName: string | null; color: string | null; picture: SourcePicture | null },
): FamilyHeaderData {
  return { id, name: member.firstName, color: member.color, picture: member.picture };
}

export interface FamilyHeaderProps {
  familyData: FamilyHeaderData;
  /** Makes the row tappable (and reachable by the keyboard) and draws the arrow. */
  onClick?: (event: ActivationEvent) => void;
  /** Overrides of the strip. */
  style?: CSSProperties;
  /** Overrides of the arrow. */
  arrowStyle?: CSSProperties;
}

/** Stands in for a colour that is missing or not "#RRGGBB". */
const NO_COLOR = '#999999';

export function FamilyHeader({ familyData, onClick, style, arrowStyle }: FamilyHeaderProps) {
  const color = hexColor(familyData.color, NO_COLOR)!;
  return (
    <div
      className="family-header"
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
      style={{ width: '100%', background: '#fff', paddingTop: 10, boxSizing: 'border-box', ...style }}
    >
      <ListItem
        id={familyData.id}
        name={familyData.name ?? ''}
        color={color}
        nameColor={color}
        picture={familyData.picture}
        showArrow={Boolean(onClick)}
        onClick={onClick}
        arrowStyle={{ color, ...arrowStyle }}
      />
    </div>
  );
}
