// The chooser behind the groups list's "+": search for a group or create one.
import { ContentsWrapper } from '../ContentsWrapper';
import { WideButton } from '../WideButton';
import { navigate } from '../../lib/navigate';

export interface SearchOrCreateGroupProps {
  updateSearchValue: (text: string) => unknown;
}

export function SearchOrCreateGroup({ updateSearchValue }: SearchOrCreateGroupProps) {
  return (
    <ContentsWrapper>
      <WideButton
        type="button"
        className="btn btn-primary"
        onClick={() => {
          // The text is emptied before the search screen opens, so that its field does not start
          // with the words of an earlier search. "Create Group" below leaves the search text
          // alone.
          updateSearchValue('');
          navigate('#search-groups');
        }}
      >
        Search Groups
      </WideButton>
      <WideButton type="button" className="btn btn-primary" onClick={() => navigate('#create-group')}>
        Create Group
      </WideButton>
    </ContentsWrapper>
  );
}
