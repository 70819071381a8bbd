// The group search fed from the `search` slice.
import { connect } from 'react-redux';
import { fetchSearch, updateSearchValue } from '../../actions/search';
import { fetchSearchNetwork } from '../../actions/searchNetwork';
import { assignCurrentSubGroupData } from '../../actions/viewSubGroups';
import { SearchGroups } from '../../components/groups/SearchGroups';
import type { RootState } from '../../store';

/**
 * Names the slice fields the screen receives; any other field stays out of its props, and a change
 * to it causes no redraw.
 */
const mapStateToProps = ({ search }: RootState) => ({
  searchString: search.searchString,
  searchId: search.searchId,
  isFetching: search.isFetching,
  searchNetwork: search.searchNetwork,
  data: search.data,
  emptyResults: search.emptyResults,
  error: search.error,
});

/**
 * The bound actions come from three modules, but the results shown are read from the `search`
 * slice alone, `searchNetwork` included.
 */
export const SearchGroupsContainer = connect(mapStateToProps, {
  updateSearchValue,
  fetchSearch,
  fetchSearchNetwork,
  assignCurrentSubGroupData,
})(SearchGroups);
