// Votes and the government notices.
import { endpoint, HOUSE_FIELDS } from './fields';
import { id, list, num, record, required, text, time, unknown, type Infer } from './schema';

/** A government notice as the list reads it (and hands it whole to the detail). */
export const governmentNotice = record({
  id: required(id()),
  cover: text(),
  title: text(),
  desc: text(),
  buildTime: time(),
});

/** The notice as the detail loads it again by its `id`. */
export const governmentDetail = record({
  id: id(),
  title: text(),
  buildTime: time(),
  content: text(),
});

const topicFields = { themeName: text(), themeText: text(), buildTime: time() };

export const topic = record({ id: required(id()), ...topicFields, remark: text() });

/** The topic in the detail, with `voteCount`, the most options one member may choose. */
export const themeInfo = record({ ...topicFields, voteCount: num() });

export const voteOption = record({
  id: required(id()),
  optionsName: text(),
  optionsImgUrl: text(),
});

export type GovernmentNotice = Infer<typeof governmentNotice>;
export type GovernmentDetail = Infer<typeof governmentDetail>;
export type VoteTopic = Infer<typeof topic>;
export type ThemeInfo = Infer<typeof themeInfo>;
export type VoteOptionRecord = Infer<typeof voteOption>;

export const affairsEndpoints = {
  getVoteThemeList: endpoint({
    url: '/user/vote/themeList',
    newestWins: true,
    body: {},
    state: HOUSE_FIELDS,
    data: list(topic),
  }),
  getVoteThemeDetail: endpoint({
    url: '/user/vote/themeInfo',
    newestWins: true,
    body: { themeId: required(id()) },
    state: HOUSE_FIELDS,
    data: record({
      themeInfo,
      themeOptions: list(voteOption),
      /** any true value when the member has voted on this topic */
      vote: unknown(),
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
    newestWins: true,
    body: {},
    state: ['heId', 'companyId'],
    data: list(governmentNotice),
  }),
  getGovernmentDetail: endpoint({
    url: '/user/he/government/info',
    newestWins: true,
    body: { pid: required(id()) },
    state: [],
    data: governmentDetail,
  }),
};
