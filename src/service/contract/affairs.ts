// Votes and the government notices.
import { endpoint, HOUSE_FIELDS } from './fields';
import { id, list, record, required, text, unknown } from './schema';

export const governmentNotice = record({
  id: required(id()),
  title: text(),
  desc: text(),
  imgUrl: text(),
});

export const topic = record({ id: required(id()), themeName: text(), remark: text() });

export const voteOption = record({ id: required(id()), optionsName: text(), imgUrl: text() });

export const affairsEndpoints = {
  getVoteThemeList: endpoint({
    url: '/user/vote/themeList',
    body: {},
    state: HOUSE_FIELDS,
    data: list(topic),
  }),
  getVoteThemeDetail: endpoint({
    url: '/user/vote/themeInfo',
    body: { themeId: required(id()) },
    state: HOUSE_FIELDS,
    data: record({
      themeInfo: record({ themeName: text(), remark: text() }),
      themeOptions: list(voteOption),
    }),
  }),
  getVoteThemeVote: endpoint({
    url: '/user/vote/vote',
    /** `options`: the chosen option ids joined by "," */
    body: { themeId: required(id()), options: required(text()) },
    state: ['memberId', 'heId', 'buildingId', 'unitId', 'houseId', 'companyId', 'householdsId'],
    data: unknown(),
  }),
  getGovernmentList: endpoint({
    url: '/user/he/governmentList',
    body: {},
    state: ['heId', 'companyId'],
    data: list(governmentNotice),
  }),
  getGovernmentDetail: endpoint({
    url: '/user/he/government/info',
    body: { pid: required(id()) },
    state: [],
    data: record({ title: text(), content: text(), createTime: text() }),
  }),
};
