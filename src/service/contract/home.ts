// The home screen.
import { endpoint } from './fields';
import { id, list, record, text, time, value, type Infer } from './schema';

// Each item keeps the fields the server adds (the app carries them along); the type names only
// those the app reads.

/** Banner item: `desc`, the picture's path on the image server. */
export const banner = record({ id: id(), desc: text() });

/** Menu item: `sort` (a number or numeric text) chooses the route; `desc` is the icon's path. */
export const menuItem = record({ sort: value(), desc: text(), name: text() });

/** Announcement, shown whole by the notice detail. */
export const announcement = record({
  id: id(),
  title: text(),
  remark: text(),
  buildTime: time(),
  content: text(),
});

/** Pass record of a plate at the gate. */
export const passRecord = record({ id: id(), license: text(), buildTime: time() });

export type Banner = Infer<typeof banner>;
export type MenuItem = Infer<typeof menuItem>;
export type Announcement = Infer<typeof announcement>;
export type PassRecord = Infer<typeof passRecord>;

export const homeEndpoints = {
  getHomeInfo: endpoint({
    url: '/user/index',
    newestWins: true,
    body: {},
    state: ['memberId', 'heId', 'companyId'],
    data: record({
      appIndexAd: list(banner),
      appIndexMenu: list(menuItem),
      plateRecords: list(passRecord),
      notice: list(announcement),
    }),
  }),
};
