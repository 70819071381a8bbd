// The chooser between searching and creating a group.
import { connect } from 'react-redux';
import { updateSearchValue } from '../../actions/search';
import { SearchOrCreateGroup } from '../../components/groups/SearchOrCreateGroup';

export const SearchOrCreateGroupContainer = connect(null, { updateSearchValue })(SearchOrCreateGroup);
