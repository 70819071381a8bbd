// Group search: a word or a website address, the results by name, and one network search after it.
import { memo, useCallback, useRef, type FormEvent } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FixedFooter } from '../FixedFooter';
import { EmptyListMessage } from '../EmptyListMessage';
import { Icon } from '../Icon';
import { SearchListItem, SearchListSheet } from './SearchListItem';
import type { Group } from '../../lib/groupRecords';
import { navigate } from '../../lib/navigate';
import './SearchGroups.css';

export interface SearchGroupsProps {
  searchString: string;
  /**
   * Null stands for "nothing searched yet" and decides which of the two messages searchMessage
   * returns for an empty list.
   */
  searchId: string | null;
  isFetching: boolean;
  /**
   * True hides the footer with the "Search Network" button, so the wider search is not offered
   * again for the same results.
   */
  searchNetwork: boolean;
  data: Group[];
  /**
   * Needed beside data because an empty array alone cannot tell an empty answer from no answer
   * yet; it lets the footer appear under "No Results Found".
   */
  emptyResults: boolean;
  error: unknown;
  /**
   * Gets the whole text of the field on each change. The field is controlled, so what is typed
   * stays visible only if this text comes back as searchString.
   */
  updateSearchValue: (text: string) => unknown;
  /**
   * Takes no argument: the owner of searchString has to know the current text already, through
   * updateSearchValue.
   */
  fetchSearch: () => unknown;
  fetchSearchNetwork: () => unknown;
  assignCurrentSubGroupData: (group: Group) => unknown;
}

/** The line under the field: a hint before any answer, a notice for an empty answer. */
export function searchMessage(searchId: string | null, count: number): string | null {
  // Results win over everything else, so no message is drawn above a filled list, even while
  // searchId is null.
  if (count > 0) return null;
  // With a count of 0, a null searchId gives the hint and any other value, the empty string
  // included, gives the notice.
  return searchId === null ? 'Enter a search word or a website address' : 'No Results Found';
}

/**
 * Holds no state of its own: text, results and flags come in as properties, and each action goes
 * out through a callback. The only thing kept here is the reference to the input, used to drop its
 * focus.
 */
export function SearchGroups(props: SearchGroupsProps) {
  const { searchString, searchId, data, emptyResults, searchNetwork, assignCurrentSubGroupData } = props;
  const field = useRef<HTMLInputElement>(null);
  // The network search is offered once there is an answer to extend, with or without results.
  // Before the first answer data is empty and emptyResults is false, so the footer stays away.
  const showFooter = !searchNetwork && (data.length > 0 || emptyResults);
  const message = searchMessage(searchId, data.length);

  // Serves both the form's submit, which passes an event, and the magnifier button, which passes
  // none; hence the optional parameter.
  const search = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // screen's state.
    event?.preventDefault();
    props.fetchSearch();
    // Taking the focus away closes the on-screen keyboard.
    field.current?.blur();
  };

  // Kept the same between draws so that the memoised result rows are not redrawn on every
  // keystroke in the field.
  const open = useCallback(
    (group: Group) => {
      // The record is handed over before the address changes, so that the sub-groups screen finds
      // its group when it opens.
      assignCurrentSubGroupData(group);
      navigate('#view-sub-groups');
    },
    [assignCurrentSubGroupData],
  );

  return (
    <>
      <ContentsWrapper subtractHeight={showFooter ? 80 : 0}>
        <h3 style={{ marginTop: 0 }}>Search</h3>
        <form
          className="group-search-form"
          onSubmit={search}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <input
            ref={field}
            className="form-control"
            type="search"
            name="search"
            aria-label="Search"
            autoCapitalize="none"
            autoComplete="off"
            value={searchString}
            onChange={(event) => props.updateSearchValue(event.target.value)}
            style={{ flex: 1 }}
          />
          <button
            type="button"
            className="group-search-button"
            aria-label="Search"
            onClick={() => search()}
            style={{
              minWidth: 44,
              minHeight: 44,
              border: 0,
              background: 'transparent',
              padding: '0 0 0 8px',
              cursor: 'pointer',
            }}
          >
            <Icon icon="search" size={30} />
          </button>
        </form>
        {message && <EmptyListMessage>{message}</EmptyListMessage>}
        <SearchListSheet className="group-search-results">
          {data.map((group) => (
            <SearchResult key={group.id} group={group} onOpen={open} />
          ))}
        </SearchListSheet>
      </ContentsWrapper>
      {showFooter && (
        <FixedFooter
          className="group-search-footer"
          $height={90}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <button
            type="button"
            className="btn btn-primary"
            style={{ width: '90%' }}
            onClick={() => props.fetchSearchNetwork()}
          >
            Search Network
          </button>
        </FixedFooter>
      )}
    </>
  );
}

/** One result row, drawn again only when its record changes. */
const SearchResult = memo(function SearchResult({
  group,
  onOpen,
}: {
  /**
   * Compared by identity: a new object for the same group redraws the row, an unchanged one does
   * not.
   */
  group: Group;
  onOpen: (group: Group) => void;
}) {
  // A record may lack its name or its address. The name falls back to an empty string, and the
  // optional chaining passes city and state as undefined. The inline onClick is new on each draw,
  // but this wrapper is itself memoised, so it is built only when group or onOpen changes.
  return (
    <SearchListItem
      id={group.id}
      name={String(group.name ?? '')}
      color={group.color}
      picture={group.picture}
      website={group.website}
      city={group.address?.city}
      state={group.address?.state}
      onClick={() => onOpen(group)}
    />
  );
});
