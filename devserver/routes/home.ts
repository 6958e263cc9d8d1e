// Home data, the visitor code and government notices.
import { VISITOR_CODE_TTL_MS } from '../constants';
import { Refusal } from '../lib/api';
import { opaqueCode } from '../lib/crypto';
import { houseRecord, type Deps, type Router } from '../lib/context';
import { endpoints } from '../../src/service/contract';

/** Seeded HTML names its pictures relative to the server; the client needs complete addresses there. */
export const ORIGIN_MARK = '{{ORIGIN}}';
/**
 * Splitting and joining replaces every mark and inserts the origin literally, whereas a string
 * replace() would stop at the first mark and give "$" sequences a special meaning.
 */
export const withOrigin = (html: string, origin: string) => html.split(ORIGIN_MARK).join(origin);

/** Communities where the member holds a house. */
export const MEMBER_COMMUNITIES = `
  SELECT b.he_id FROM member_house mh
  JOIN house h ON h.id = mh.house_id JOIN unit u ON u.id = h.unit_id JOIN building b ON b.id = u.building_id
  WHERE mh.member_id = ?`;

export function homeRoutes(r: Router, deps: Deps): void {
  const { sql } = deps;

  r.member(endpoints.getHomeInfo.url, (ctx) => {
    ctx.self('memberId');
    const house = ctx.house(['heId', 'companyId']);
    const he = house.he_id;
    // Banners and notices follow the chosen house's community, while the menu is the same for all
    // communities. Passes are also limited to the member and to the newest 100, with the id
    // settling equal times.
    return {
      appIndexAd: sql(
        `SELECT id, title, path AS "desc" FROM banner WHERE he_id = ? ORDER BY position`,
      ).all(he),
      appIndexMenu: sql(`SELECT id, name, sort, icon AS "desc" FROM menu ORDER BY position`).all(),
      plateRecords: sql(
        `SELECT id, license, gate, build_time AS buildTime FROM pass_record
         WHERE he_id = ? AND member_id = ? ORDER BY build_time DESC, id DESC LIMIT 100`,
      ).all(he, ctx.member.id),
      notice: (
        sql(
          `SELECT id, title, remark, build_time AS buildTime, content FROM notice WHERE he_id = ? ORDER BY build_time DESC`,
        ).all(he) as { content: string }[]
      ).map((n) => ({ ...n, content: withOrigin(n.content, ctx.origin) })),
    };
  });

  r.member(endpoints.getVisitorCode.url, (ctx) => {
    const house = ctx.house(['userId', 'heId', 'buildingId', 'unitId', 'houseId']);
    const qr = opaqueCode();
    // The row's created_at and its expiry both come from ctx.now, so its lifetime is exactly
    // VISITOR_CODE_TTL_MS.
    const expireTime = ctx.now + VISITOR_CODE_TTL_MS;
    // Expired codes of all members are cleared here, before the insert. A code whose expires_at
    // equals the current time already counts as expired. The member's earlier codes that are still
    // valid stay in place, so several can exist at once.
    sql(`DELETE FROM visitor_code WHERE expires_at <= ?`).run(ctx.now);
    sql(
      `INSERT INTO visitor_code (code, member_id, house_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(qr, ctx.member.id, house.id, ctx.now, expireTime);
    return { qr, expireTime, houseUrlName: houseRecord(house).houseUrlName };
  });

  r.member(endpoints.getGovernmentList.url, (ctx) => {
    const house = ctx.house(['heId', 'companyId']);
    return sql(
      `SELECT id, title, summary AS "desc", cover, build_time AS buildTime FROM government WHERE he_id = ? ORDER BY build_time DESC`,
    ).all(house.he_id);
  });

  r.member(endpoints.getGovernmentDetail.url, (ctx) => {
    // No house is named in this request, so the query itself checks access: the notice must belong
    // to a community where the member holds a house. MEMBER_COMMUNITIES brings its own placeholder
    // after the id, hence the bind order of pid, then member id.
    const row = sql(
      `SELECT id, title, summary AS "desc", cover, content, build_time AS buildTime FROM government
       WHERE id = ? AND he_id IN (${MEMBER_COMMUNITIES})`,
    ).get(ctx.id('pid'), ctx.member.id) as { content: string } | undefined;
    // A notice of a foreign community looks the same to the caller as a missing one.
    if (!row) throw new Refusal('记录不存在');
    return { ...row, content: withOrigin(row.content, ctx.origin) };
  });
}
