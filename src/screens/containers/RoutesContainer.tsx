import { connect } from 'react-redux';
import { Routes } from '../components/Routes';
import type { AppView } from '../lib/app-view';
import type { RootState } from '../store';

export interface RoutesContainerProps {
  appView: AppView | null;
}

const mapStateToProps = (state: RootState) => ({
  currentRoute: state.routes.currentRoute,
  routeArgs: state.routes.routeArgs,
});

export const RoutesContainer = connect(mapStateToProps)(Routes);

export default RoutesContainer;
