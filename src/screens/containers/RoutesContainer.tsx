/*
 * Feeds the current route and its arguments from the `routes` slice to the `Routes` component.
 */
import { connect } from 'react-redux';
import { Routes } from '../components/Routes';
import type { RootState } from '../store';

const mapStateToProps = (state: RootState) => ({
  currentRoute: state.routes.currentRoute,
  routeArgs: state.routes.routeArgs,
});

/**
 * Without a second argument, `connect` also passes `dispatch` itself as a prop.
 */
export const RoutesContainer = connect(mapStateToProps)(Routes);
