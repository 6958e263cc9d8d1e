// Votes and the government notices.
import { affairsEndpoints as e } from '../contract/affairs';
import type { DataOf, Id } from '../contract/index';
import { row, tableAction, tableActions, type Completion } from './core';

export const affairsTable = {
  getVoteThemeList: row({ endpoint: e.getVoteThemeList }),
  getVoteThemeDetail: row({ endpoint: e.getVoteThemeDetail }),
  getVoteThemeVote: row({ endpoint: e.getVoteThemeVote }),
  getGovernmentList: row({
    endpoint: e.getGovernmentList,
    merge: () => ({}),
    tag: 'governmentList',
  }),
  // The caller names the notice `id`; the server takes it as `pid`, and nothing else.
  getGovernmentDetail: row({
    endpoint: e.getGovernmentDetail,
    from: (b) => ({ pid: b.id }),
  }),
};

type GovernmentDetailArgs = [
  body: { id: Id },
  complete?: Completion<DataOf<typeof e.getGovernmentDetail>>,
];

export const affairsActions = {
  ...tableActions(affairsTable),
  getGovernmentDetail: tableAction<typeof e.getGovernmentDetail, GovernmentDetailArgs>(
    'getGovernmentDetail',
    affairsTable.getGovernmentDetail,
  ),
};
