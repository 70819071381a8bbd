// A button across its screen's width with room below it: a chooser's choices, a settings screen's
// Save and Unfollow. Doubled to win over the button classes it is drawn with.
import styled from 'styled-components';

export const WideButton = styled.button`
  && {
    display: block;
    width: 100%;
    margin-bottom: 15px;
  }
`;
