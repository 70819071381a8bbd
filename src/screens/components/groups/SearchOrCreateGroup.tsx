// The chooser behind the groups list's "+": search for a group or create one.
import type { CSSProperties } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { navigate } from '../../lib/navigate';

export interface SearchOrCreateGroupProps {
  updateSearchValue: (text: string) => unknown;
}

const wideButton: CSSProperties = { display: 'block', width: '100%', marginBottom: 15 };

export function SearchOrCreateGroup({ updateSearchValue }: SearchOrCreateGroupProps) {
  return (
    <ContentsWrapper>
      <button
        type="button"
        className="btn btn-primary"
        style={wideButton}
        onClick={() => {
          updateSearchValue('');
          navigate('#search-groups');
        }}
      >
        Search Groups
      </button>
      <button
        type="button"
        className="btn btn-primary"
        style={wideButton}
        onClick={() => navigate('#create-group')}
      >
        Create Group
      </button>
    </ContentsWrapper>
  );
}
