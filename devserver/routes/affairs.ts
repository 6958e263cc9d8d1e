// Community votes.
import { Refusal } from '../lib/api';
import type { Deps, Router } from '../lib/context';
import { withOrigin } from './home';
import { endpoints } from '../../src/service/contract';

/**
 * Registers three member endpoints around community votes: listing themes, showing one with its
 * tally, and casting a ballot. Each handler first resolves a house and uses its he_id to limit
 * which themes it can reach. The detail and voting handlers both go through themeIn, so a theme of
 * another community is refused exactly like one that does not exist. A ballot is a single
 * vote_cast row whose options column holds comma-joined option ids; voting writes that form and
 * the detail handler splits it again to count.
 */
const THEME_HOUSE = ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'] as const;

interface ThemeRow {
  id: number;
  he_id: number;
  theme_name: string;
  remark: string;
  theme_text: string;
  vote_count: number;
  build_time: number;
}

export function affairsRoutes(r: Router, deps: Deps): void {
  const { sql } = deps;

  const themeRecord = (origin: string, t: ThemeRow) => ({
    id: t.id,
    themeName: t.theme_name,
    remark: t.remark,
    themeText: withOrigin(t.theme_text, origin),
    voteCount: t.vote_count,
    buildTime: t.build_time,
  });

  const themeIn = (themeId: number, heId: number): ThemeRow => {
    const theme = sql(`SELECT * FROM vote_theme WHERE id = ? AND he_id = ?`).get(themeId, heId) as
      ThemeRow | undefined;
    if (!theme) throw new Refusal('投票不存在');
    return theme;
  };

  r.member(endpoints.getVoteThemeList.url, (ctx) => {
    const house = ctx.house(THEME_HOUSE);
    const themes = sql(`SELECT * FROM vote_theme WHERE he_id = ? ORDER BY build_time DESC`).all(
      house.he_id,
    ) as ThemeRow[];
    return themes.map((t) => themeRecord(ctx.origin, t));
  });

  r.member(endpoints.getVoteThemeDetail.url, (ctx) => {
    const themeId = ctx.id('themeId');
    const house = ctx.house(THEME_HOUSE);
    const theme = themeIn(themeId, house.he_id);
    // Votes are counted from the ballots on every request. A ballot stored as "21,23" adds one to
    // option 21 and one to option 23; an option nobody chose is missing from the map and is
    // reported as 0.
    const tally = new Map<number, number>();
    for (const row of sql(`SELECT options FROM vote_cast WHERE theme_id = ?`).all(theme.id) as {
      options: string;
    }[]) {
      for (const id of row.options.split(','))
        tally.set(Number(id), (tally.get(Number(id)) ?? 0) + 1);
    }
    const options = sql(
      `SELECT id, options_name AS optionsName, img_path AS optionsImgUrl FROM vote_option WHERE theme_id = ? ORDER BY position`,
    ).all(theme.id) as { id: number }[];
    const mine = sql(`SELECT options FROM vote_cast WHERE theme_id = ? AND member_id = ?`).get(
      theme.id,
      ctx.member.id,
    ) as { options: string } | undefined;
    return {
      themeInfo: themeRecord(ctx.origin, theme),
      themeOptions: options.map((o) => ({ ...o, voteNum: tally.get(o.id) ?? 0 })),
      vote: mine !== undefined,
      myOptions: mine?.options ?? '',
    };
  });

  r.member(endpoints.getVoteThemeVote.url, (ctx) => {
    const themeId = ctx.id('themeId');
    ctx.self('memberId');
    const house = ctx.house([...THEME_HOUSE, 'householdsId']);
    const theme = themeIn(themeId, house.he_id);
    const text = ctx.text('options').trim();
    if (text === '') throw new Refusal('请选择投票选项');
    const voted = sql(`SELECT 1 FROM vote_cast WHERE theme_id = ? AND member_id = ?`).get(
      theme.id,
      ctx.member.id,
    );
    if (voted) throw new Refusal('您已经投过票了');
    const chosen = text.split(',').map((s) => s.trim());
    // Digits only, so an empty piece, as in "11,,12", is refused. Fifteen digits stay below 2^53,
    // so Number() below is exact.
    if (chosen.some((s) => !/^\d{1,15}$/.test(s))) throw new Refusal('选项不存在');
    const ids = chosen.map(Number);
    // Compared as numbers, so "11,011" counts as a duplicate.
    if (new Set(ids).size !== ids.length) throw new Refusal('选项重复');
    // vote_count is the most options one ballot may hold, not a number of votes received.
    if (ids.length > theme.vote_count) throw new Refusal(`最多只能选择${theme.vote_count}项`);
    const valid = new Set(
      (sql(`SELECT id FROM vote_option WHERE theme_id = ?`).all(theme.id) as { id: number }[]).map(
        (o) => o.id,
      ),
    );
    // The ids must belong to this theme; an option of another theme is refused.
    if (!ids.every((id) => valid.has(id))) throw new Refusal('选项不存在');
    // Stored in numeric order whatever order was sent: "23,21" becomes "21,23".
    const options = [...ids].sort((a, b) => a - b).join(',');
    try {
      sql(
        `INSERT INTO vote_cast (theme_id, member_id, house_id, options, created_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(theme.id, ctx.member.id, house.id, options, ctx.now);
    } catch (err) {
      // The primary key has the last word on double voting: an insert that hits it gets the same
      // refusal as the check above, and other errors pass through.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
        throw new Refusal('您已经投过票了');
      throw err;
    }
    return { themeId: theme.id, options };
  });
}
