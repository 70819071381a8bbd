import styled from 'styled-components';
import { Icon } from '../Icon';

export interface CalendarFilterTogglerIconProps {
  icon: string;
  active: boolean;
  name: string;
}

// A column, so that the glyph, wider than the box, stays centred over its name.
const Box = styled.div<{ $active: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  width: 45px;
  margin: 0 auto;
  padding: 3px;
  border-radius: 3px;
  text-align: center;
  background: ${(props) => (props.$active ? '#fffffa' : 'inherit')};
`;

/** A glyph with its name in small type below, on a light box while `active`. */
export function CalendarFilterTogglerIcon({ icon, active, name }: CalendarFilterTogglerIconProps) {
  return (
    <Box className="calendar-filter-toggler-icon" $active={active}>
      <Icon icon={icon} size="3.2rem" />
      <div style={{ fontSize: 'small' }}>{name}</div>
    </Box>
  );
}
