import { lazy } from 'react';

/** The voters hub of the volunteer's ward, loaded when it is first opened. */
export const VotersListGridView = lazy(() =>
  import('./voters_list_grid_page').then((m) => ({ default: m.VotersListGridViewPage })),
);
