// Login, houses, SMS codes, registration, password change and profile.
import { endpoints, loginHouses } from '../../src/service/contract';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from '../constants';
import { Refusal } from '../lib/api';
import { randomBytes } from 'node:crypto';
import {
  hashPassword,
  hashPasswordSync,
  newToken,
  sixDigitCode,
  tokenDigest,
  verifyPassword,
} from '../lib/crypto';
import { RecentEvents } from '../lib/limits';
import {
  HOUSE_SELECT,
  houseRecord,
  type Deps,
  type HouseRow,
  type MemberRow,
  type Router,
} from '../lib/context';

const PHONE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_TYPES = { regist: '注册', password: '修改密码' } as const;
type CodeType = keyof typeof CODE_TYPES;
const HOUR_MS = 60 * 60 * 1000;

// An unknown phone is checked against this hash, so it costs the same time as a wrong password.
const DUMMY_HASH = hashPasswordSync(randomBytes(18).toString('base64'));

/** Whole minutes (at least 1) of a wait, for a refusal's text. */
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export interface AccountOptions {
  /** Where the SMS stand-in prints each message (the one place a code is ever written). */
  smsLog: (line: string) => void;
}

export function memberRecord(
  deps: Deps,
  origin: string,
  m: Pick<MemberRow, 'id' | 'phone' | 'name' | 'email' | 'header_img'>,
) {
  return {
    id: m.id,
    phone: m.phone,
    name: m.name,
    headerImg: deps.pictureUrl(origin, m.header_img),
    email: m.email,
  };
}

export function accountRoutes(r: Router, deps: Deps, opts: AccountOptions): void {
  const { sql } = deps;
  const limits = deps.config.limits;
  const lockMs = limits.loginLockS * 1000;
  const codesSent = new RecentEvents(deps.now, Math.max(HOUR_MS, limits.codeIntervalS * 1000));
  const loginFailures = new RecentEvents(deps.now, lockMs);

  /** Refuses when the client address has asked too often this hour; else counts the request. */
  function countAddress(address: string): void {
    const byAddress = `address:${address}`;
    const wait = codesSent.blockedFor(byAddress, limits.codesPerAddressHour, HOUR_MS);
    if (wait > 0) throw new Refusal(`获取验证码次数过多，请${minutes(wait)}分钟后再试`);
    codesSent.add(byAddress);
  }

  /** Refuses a code the phone or the client address may not have yet; else counts it. */
  function countCode(phone: string, address: string): void {
    const byPhone = `phone:${phone}`;
    const byAddress = `address:${address}`;
    const wait = codesSent.blockedFor(byPhone, 1, limits.codeIntervalS * 1000);
    if (wait > 0) throw new Refusal(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
    const phoneWait = codesSent.blockedFor(byPhone, limits.codesPerPhoneHour, HOUR_MS);
    if (phoneWait > 0)
      throw new Refusal(`该手机号获取验证码次数过多，请${minutes(phoneWait)}分钟后再试`);
    const addressWait = codesSent.blockedFor(byAddress, limits.codesPerAddressHour, HOUR_MS);
    if (addressWait > 0)
      throw new Refusal(`获取验证码次数过多，请${minutes(addressWait)}分钟后再试`);
    codesSent.add(byPhone);
    codesSent.add(byAddress);
  }

  function checkNewPassword(password: string, repassword: string): void {
    if (password !== repassword) throw new Refusal('两次密码不一致');
    if ([...password].length < 6) throw new Refusal('密码长度不能少于6位');
    if ([...password].length > 64) throw new Refusal('密码长度不能超过64位');
  }

  /** Checks a code against the newest one sent to the phone for that purpose, and uses it up. */
  const consumeCode = deps.db.transaction(
    (phone: string, type: CodeType, code: string, now: number) => {
      const row = sql(
        `SELECT id, code, expires_at, attempts, used_at FROM sms_outbox WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1`,
      ).get(phone, type) as
        | { id: number; code: string; expires_at: number; attempts: number; used_at: number | null }
        | undefined;
      if (!row || row.used_at !== null) return '请先获取验证码';
      if (row.expires_at <= now) return '验证码已过期，请重新获取';
      if (row.attempts >= CODE_MAX_ATTEMPTS) return '验证码错误次数过多，请重新获取';
      if (row.code !== code.trim()) {
        sql(`UPDATE sms_outbox SET attempts = attempts + 1 WHERE id = ?`).run(row.id);
        return '验证码错误';
      }
      sql(`UPDATE sms_outbox SET used_at = ? WHERE id = ?`).run(now, row.id);
      return null;
    },
  );

  const useCode = (phone: string, type: CodeType, code: string, now: number): void => {
    const problem = consumeCode(phone, type, code, now);
    if (problem) throw new Refusal(problem);
  };

  const memberByPhone = (phone: string) =>
    sql(`SELECT id, phone, password_hash, name, email, header_img FROM member WHERE phone = ?`).get(
      phone,
    ) as MemberRow | undefined;

  r.open(endpoints.handlenLogin.url, async (ctx) => {
    const phone = ctx.filled('phone', '手机号不能为空');
    const password = ctx.filled('password', '密码不能为空');
    const byPhone = `phone:${phone.trim()}`;
    const byAddress = `address:${ctx.address}`;
    const locked = Math.max(
      loginFailures.blockedFor(byPhone, limits.loginFailsPerPhone, lockMs),
      loginFailures.blockedFor(byAddress, limits.loginFailsPerAddress, lockMs),
    );
    if (locked > 0) throw new Refusal(`登录失败次数过多，请${minutes(locked)}分钟后再试`);
    // Counted as a failure before the hash is checked, so attempts sent at once are counted too.
    loginFailures.add(byPhone);
    loginFailures.add(byAddress);
    const member = memberByPhone(phone.trim());
    // Unknown phone and wrong password: the same answer after the same work.
    const matches = await verifyPassword(password, member?.password_hash ?? DUMMY_HASH);
    if (!member || !matches) throw new Refusal('手机号或密码错误');
    loginFailures.clear(byPhone);
    loginFailures.dropLast(byAddress);
    const token = newToken();
    sql(`DELETE FROM token WHERE expires_at <= ?`).run(ctx.now);
    sql(`INSERT INTO token (token_hash, member_id, expires_at) VALUES (?, ?, ?)`).run(
      tokenDigest(token),
      member.id,
      ctx.now + deps.config.tokenTtlS * 1000,
    );
    const v = deps.config.appVersion;
    return {
      user: { ...memberRecord(deps, ctx.origin, member), token },
      version: {
        versionNo: /^\d+$/.test(v) ? Number(v) : v,
        appResourceUrl: `${ctx.origin}/dev/app/kelmora-${encodeURIComponent(v)}.apk`,
      },
    };
  });

  r.member(loginHouses.url, (ctx) => {
    ctx.self('memberId');
    return (sql(HOUSE_SELECT).all(ctx.member.id) as HouseRow[]).map(houseRecord);
  });

  r.open(endpoints.getCode.url, (ctx) => {
    const phone = ctx.filled('phone', '手机号不能为空').trim();
    const type = ctx.text('type');
    if (!PHONE.test(phone)) throw new Refusal('手机号格式不正确');
    if (type !== 'regist' && type !== 'password') throw new Refusal('验证码类型错误');
    const registered = memberByPhone(phone) !== undefined;
    if (type === 'regist' ? registered : !registered) {
      // The answer tells whether the phone has an account, so it costs the address as a code
      // does: nobody sweeps numbers faster than they could ask for codes.
      countAddress(ctx.address);
      throw new Refusal(type === 'regist' ? '该手机号已注册' : '该手机号未注册');
    }
    countCode(phone, ctx.address);
    const code = sixDigitCode();
    const text = `【社区服务】您的${CODE_TYPES[type]}验证码是${code}，5分钟内有效，请勿告诉他人。`;
    sql(
      `INSERT INTO sms_outbox (phone, type, code, text, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(phone, type, code, text, ctx.now, ctx.now + CODE_TTL_MS);
    opts.smsLog(`[短信] ${phone} ${text}`);
    return null;
  });

  r.open(endpoints.userRegister.url, async (ctx) => {
    const phone = ctx.filled('phone', '手机号不能为空').trim();
    const password = ctx.filled('password', '密码不能为空');
    const repassword = ctx.text('repassword');
    const code = ctx.filled('code', '验证码不能为空');
    if (!PHONE.test(phone)) throw new Refusal('手机号格式不正确');
    checkNewPassword(password, repassword);
    if (memberByPhone(phone)) throw new Refusal('该手机号已注册');
    useCode(phone, 'regist', code, ctx.now);
    const hash = await hashPassword(password);
    try {
      const info = sql(
        `INSERT INTO member (phone, password_hash, created_at) VALUES (?, ?, ?)`,
      ).run(phone, hash, ctx.now);
      return { id: Number(info.lastInsertRowid), phone };
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw new Refusal('该手机号已注册');
      throw err;
    }
  });

  r.member(endpoints.changePwd.url, async (ctx) => {
    ctx.self('uid');
    const phone = ctx.filled('phone', '手机号不能为空').trim();
    const code = ctx.filled('code', '验证码不能为空');
    const password = ctx.filled('password', '密码不能为空');
    const repassword = ctx.text('repassword');
    if (phone !== ctx.member.phone) throw new Refusal('手机号与当前账号不符');
    checkNewPassword(password, repassword);
    useCode(phone, 'password', code, ctx.now);
    const hash = await hashPassword(password);
    // The new password ends every other login of the member; this request's token stays.
    deps.db.transaction(() => {
      sql(`UPDATE member SET password_hash = ? WHERE id = ?`).run(hash, ctx.member.id);
      sql(`DELETE FROM token WHERE member_id = ? AND token_hash != ?`).run(
        ctx.member.id,
        tokenDigest(ctx.token),
      );
    })();
    return null;
  });

  r.member(
    endpoints.updateUserInfo.url,
    (ctx) => {
      ctx.self('uid');
      const name = ctx.text('name').trim();
      const email = ctx.text('email').trim();
      const picture = ctx.text('headerImageBase64');
      if ([...name].length > 20) throw new Refusal('昵称不能超过20个字');
      if (email !== '' && (email.length > 100 || !EMAIL.test(email)))
        throw new Refusal('邮箱格式不正确');
      const saved = picture === '' ? null : deps.pictures.saveBase64('avatar', picture);
      let previous: string;
      try {
        // The avatar is read inside the write, so of uploads at once exactly the last one stays.
        previous = deps.db.transaction(() => {
          const row = sql(`SELECT header_img FROM member WHERE id = ?`).get(ctx.member.id) as {
            header_img: string;
          };
          sql(`UPDATE member SET name = ?, email = ?, header_img = ? WHERE id = ?`).run(
            name,
            email,
            saved ?? row.header_img,
            ctx.member.id,
          );
          return row.header_img;
        })();
      } catch (err) {
        if (saved) deps.pictures.remove(saved);
        throw err;
      }
      // Only once the new avatar is committed does the replaced one go.
      if (saved && previous !== saved) deps.pictures.remove(previous);
      const headerImg = saved ?? previous;
      return memberRecord(deps, ctx.origin, { ...ctx.member, name, email, header_img: headerImg });
    },
    { pictures: ['headerImageBase64'] },
  );
}
