// The home screen.
import { endpoint } from './fields';
import { list, record } from './schema';

const row = record({});

export const homeEndpoints = {
  getHomeInfo: endpoint({
    url: '/user/index',
    body: {},
    state: ['memberId', 'heId', 'companyId'],
    data: record({
      appIndexAd: list(row),
      appIndexMenu: list(row),
      plateRecords: list(row),
      notice: list(row),
    }),
  }),
};
