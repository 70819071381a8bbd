// The round picture of a row or header: 45 px across, holding a picture or a name's first character
// centred in white bold type. The colour varies per record and comes in through `style`.
import styled from 'styled-components';

export const Disc = styled.div<{ $ringed?: boolean; $size?: number }>`
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${(props) => props.$size ?? 45}px;
  height: ${(props) => props.$size ?? 45}px;
  border-radius: 50%;
  border: ${(props) => (props.$ringed ? '2px solid #fff' : '0')};
  box-sizing: border-box;
  overflow: hidden;
  color: #fff;
  font-weight: bold;
  text-align: center;
`;
