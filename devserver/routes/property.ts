// Repair requests and complaints.
import { Refusal } from '../lib/api';
import type { Deps, Router } from '../lib/context';
import { decodeOrRefuse } from '../lib/pictures';
import { endpoints } from '../../src/service/contract';
import { RELEASE_FIELDS } from '../../src/service/contract/fields';
import { MEMBER_HOUSES } from './access';

// The house fields a filing names; the member comes from the token.
const FILING_HOUSE = RELEASE_FIELDS.filter(
  (f): f is Exclude<(typeof RELEASE_FIELDS)[number], 'memberId'> => f !== 'memberId',
);
/**
 * The order here is the order in which pictures are checked, saved and stored.
 */
const PICTURE_FIELDS = ['base641', 'base642', 'base643'] as const;

export function propertyRoutes(r: Router, deps: Deps): void {
  const { sql } = deps;

  r.member(endpoints.getGuranteList.url, (ctx) => {
    const house = ctx.house(['heId']);
    // The inner join supplies the type's name, so a repair is listed only while its repair_type
    // row exists. Equal build times fall back to the newer id.
    const rows = sql(
      `SELECT r.id, r.description, r.type_id, t.dict_value, r.pictures, r.build_time
       FROM repair r JOIN repair_type t ON t.id = r.type_id
       WHERE r.member_id = ? AND r.he_id = ? ORDER BY r.build_time DESC, r.id DESC`,
    ).all(ctx.member.id, house.he_id) as {
      id: number;
      description: string;
      type_id: number;
      dict_value: string;
      pictures: string;
      build_time: number;
    }[];
    // The pictures column is one comma-joined string. Splitting an empty one gives a single empty
    // piece, which filter(Boolean) drops, so a repair without pictures gets an empty imgUrl.
    return rows.map((row) => ({
      id: row.id,
      desc: row.description,
      fixRepairType: row.type_id,
      repairName: row.dict_value,
      imgUrl: row.pictures
        .split(',')
        .filter(Boolean)
        .map((p) => deps.pictureUrl(ctx.origin, p))
        .join(','),
      buildTime: row.build_time,
    }));
  });

  r.member(endpoints.getGuranteDelete.url, (ctx) => {
    const id = ctx.id('Rid');
    // The member id is bound twice: once for the repair's own member_id and once for the
    // placeholder inside MEMBER_HOUSES. The repair must therefore be the member's and sit in one
    // of the houses that subquery selects.
    const row = sql(
      `SELECT pictures FROM repair WHERE id = ? AND member_id = ? AND house_id IN (${MEMBER_HOUSES})`,
    ).get(id, ctx.member.id, ctx.member.id) as { pictures: string } | undefined;
    if (!row) throw new Refusal('记录不存在');
    sql(`DELETE FROM repair WHERE id = ?`).run(id);
    // The paths come from the row read before the DELETE, since afterwards the table no longer
    // holds them.
    for (const p of row.pictures.split(',')) deps.pictures.remove(p);
    return null;
  });

  r.member(endpoints.getGuranteType.url, (ctx) => {
    const house = ctx.house(['companyId']);
    // Types belong to the management company rather than to the community.
    return sql(
      `SELECT id, dict_value AS dictValue FROM repair_type WHERE company_id = ? ORDER BY position`,
    ).all(house.company_id);
  });

  r.member(
    endpoints.releaseGurante.url,
    (ctx) => {
      ctx.self('memberId');
      const house = ctx.house(FILING_HOUSE);
      const desc = ctx.text('desc');
      // Spreading the string counts code points, so an emoji outside the basic plane counts as
      // one, where length would say two. Exactly 500 is still accepted.
      if ([...desc].length > 500) throw new Refusal('描述不能超过500字');
      const typeText = ctx.text('fixRepairType').trim();
      // The type must also belong to the house's company: with the seeded data, type 6 of company
      // 2 is refused for house 1001, which is under company 1. Text that is not 1 to 15 digits
      // never reaches the query.
      const type = /^\d{1,15}$/.test(typeText)
        ? sql(`SELECT id FROM repair_type WHERE id = ? AND company_id = ?`).get(
            Number(typeText),
            house.company_id,
          )
        : undefined;
      if (!type) throw new Refusal('请选择服务类型');
      // A fourth picture sent as base644 is refused outright instead of being silently ignored.
      if (
        Object.keys(ctx.fields).some(
          (k) => /^base64\d+$/.test(k) && !(PICTURE_FIELDS as readonly string[]).includes(k),
        )
      ) {
        throw new Refusal('最多只能上传三张图片');
      }
      // Gaps are allowed: with only base641 and base643 filled, two pictures remain, in that
      // order.
      const sent = PICTURE_FIELDS.map((k) => ctx.fields[k]).filter(
        (v): v is string => v !== undefined && v !== '',
      );
      if (sent.length === 0) throw new Refusal('图片不能为空');
      // Check every picture before writing any, so a bad third picture leaves no files behind.
      const decoded = sent.map(decodeOrRefuse);
      // Declared outside the try so that the catch can see which files were already written.
      const saved: string[] = [];
      try {
        for (const bytes of decoded) saved.push(deps.pictures.saveBytes('repair', bytes));
        const info = sql(
          `INSERT INTO repair (member_id, house_id, he_id, type_id, description, pictures, build_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          ctx.member.id,
          house.id,
          house.he_id,
          Number(typeText),
          desc,
          saved.join(','),
          ctx.now,
        );
        // SQLite drivers may return the row id as a bigint, which JSON cannot serialise.
        return { id: Number(info.lastInsertRowid) };
      } catch (err) {
        // A request that fails half way keeps none of its pictures.
        for (const p of saved) deps.pictures.remove(p);
        // Rethrown so the caller still gets the original failure after the clean-up.
        throw err;
      }
    },
    { pictures: PICTURE_FIELDS },
  );

  r.member(endpoints.releaseComplaint.url, (ctx) => {
    ctx.self('memberId');
    const house = ctx.house(FILING_HOUSE);
    const desc = ctx.filled('desc', '投诉建议不能为空');
    if ([...desc].length > 1000) throw new Refusal('内容不能超过1000字');
    // A complaint stores he_id beside house_id, as a repair does, but has no type and no pictures.
    const info = sql(
      `INSERT INTO complaint (member_id, house_id, he_id, description, build_time) VALUES (?, ?, ?, ?, ?)`,
    ).run(ctx.member.id, house.id, house.he_id, desc, ctx.now);
    return { id: Number(info.lastInsertRowid) };
  });
}
