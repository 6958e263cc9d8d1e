// Login, houses, SMS codes, registration, password change and profile.
import { endpoints, loginHouses } from '../../src/service/contract';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from '../constants';
import { Refusal } from '../lib/api';
import { hashPassword, newToken, sixDigitCode, tokenDigest, verifyPassword } from '../lib/crypto';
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
    const member = memberByPhone(phone.trim());
    if (!member) throw new Refusal('该手机号未注册');
    if (!(await verifyPassword(password, member.password_hash))) throw new Refusal('密码错误');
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
    if (type === 'regist' && registered) throw new Refusal('该手机号已注册');
    if (type === 'password' && !registered) throw new Refusal('该手机号未注册');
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
    sql(`UPDATE member SET password_hash = ? WHERE id = ?`).run(
      await hashPassword(password),
      ctx.member.id,
    );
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
      let headerImg = ctx.member.header_img;
      if (picture !== '') headerImg = deps.pictures.saveBase64('avatar', picture);
      sql(`UPDATE member SET name = ?, email = ?, header_img = ? WHERE id = ?`).run(
        name,
        email,
        headerImg,
        ctx.member.id,
      );
      if (headerImg !== ctx.member.header_img) deps.pictures.remove(ctx.member.header_img);
      return memberRecord(deps, ctx.origin, { ...ctx.member, name, email, header_img: headerImg });
    },
    { pictures: ['headerImageBase64'] },
  );
}
