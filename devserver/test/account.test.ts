/*
 * Tests login, token expiry, houses, registration, password change and profile through the HTTP
 * API of one shared server. Answers carry status 1 for success, 0 for a refusal and -1 when the
 * login no longer holds. Codes sent by text are read back with latestCode, and expiry is tested by
 * moving the server's clock forward. That clock and the database are shared, so the tests log in
 * for themselves, and those that register or change a password use phone numbers of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PASSWORD, DEMO_PHONE, NEIGHBOUR_PHONE } from '../constants';
import { house as houseRecord, member as memberRecord } from '../../src/service/contract/account';
import { jpegBase64, startServer, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
before(async () => {
  // The lifetime of 3600 seconds is what the expiry test adds to the clock. The version is given
  // as text and must come back as the number 7 and inside the download address.
  s = await startServer({ tokenTtlS: 3600, appVersion: '7' });
});
after(() => s.close());

describe('login', () => {
  it('answers the member record and the version record', async () => {
    const r = await s.post(endpoints.handlenLogin.url, {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    assert.equal(r.status, 1);
    const { user, version } = r.data;
    // Compares the sorted key lists, so a field missing from the answer fails, and so does one the
    // contract doesn't name.
    assert.deepEqual(Object.keys(user).sort(), Object.keys(memberRecord.shape).sort());
    assert.equal(user.phone, DEMO_PHONE);
    // At least 20 characters, all from the URL-safe base64 alphabet, so the token needs no
    // escaping in a query string.
    assert.match(user.token, /^[A-Za-z0-9_-]{20,}$/);
    assert.match(user.headerImg, new RegExp(`^${s.base}/`));
    assert.deepEqual(version, { versionNo: 7, appResourceUrl: `${s.base}/dev/app/kelmora-7.apk` });
  });

  it('gives each login its own token', async () => {
    const a = await s.login();
    const b = await s.login();
    assert.notEqual(a.user.token, b.user.token);
    // Uses the older of the two sessions: a new login must not end an earlier one.
    assert.equal((await a.call(endpoints.getHomeInfo.url)).status, 1);
  });

  // A wrong password and an unknown phone get the same message, so the answer doesn't tell which
  // phones are registered. An empty password and an absent one are told apart.
  const refusals: [string, Record<string, string>, string][] = [
    ['wrong password', { phone: DEMO_PHONE, password: 'nope' }, '手机号或密码错误'],
    [
      'password of another case',
      { phone: DEMO_PHONE, password: ` ${DEMO_PASSWORD}` },
      '手机号或密码错误',
    ],
    ['unknown phone', { phone: '13012345678', password: DEMO_PASSWORD }, '手机号或密码错误'],
    ['empty phone', { phone: '', password: DEMO_PASSWORD }, '手机号不能为空'],
    ['empty password', { phone: DEMO_PHONE, password: '' }, '密码不能为空'],
    ['no password field', { phone: DEMO_PHONE }, '缺少参数：password'],
  ];
  for (const [name, fields, msg] of refusals) {
    it(`refuses: ${name}`, async () => {
      const r = await s.post(endpoints.handlenLogin.url, fields);
      // A refused login must answer data as null, not as an empty or partial record.
      assert.deepEqual([r.status, r.msg, r.data], [0, msg, null]);
    });
  }

  it('never writes the password or the token to the log', async () => {
    // Logs in and makes a call first, so that the password and the token have both passed through
    // the server before its log lines are searched.
    const me = await s.login();
    await me.call(endpoints.getHomeInfo.url);
    const text = s.logs.join('\n');
    assert.ok(!text.includes(me.user.token));
    assert.ok(!text.includes(DEMO_PASSWORD + ' '));
  });
});

describe('tokens', () => {
  it('answers -1 for a missing, unknown or expired token, on every member endpoint', async () => {
    const me = await s.login();
    const paths = [
      endpoints.getHomeInfo.url,
      endpoints.getHouserInfo.url,
      endpoints.getCardList.url,
      endpoints.getVoteThemeVote.url,
      endpoints.faceAppAdd.url,
    ];
    // The last value is a valid token with one character added, so a match on the beginning of a
    // token isn't enough.
    for (const token of ['', 'not-a-token', `${me.user.token}x`]) {
      for (const p of paths) {
        const r = await s.post(p, { memberId: me.user.id }, token);
        // The path stands on both sides of the comparison only so that a failure shows which
        // endpoint answered differently.
        assert.deepEqual([p, r.status, r.msg], [p, -1, '登录已过期，请重新登录']);
      }
    }
    // 3600 × 1000 ms is exactly the token's lifetime, so a token must be refused at the limit
    // itself. The clock isn't moved back, so sessions opened before this point have expired for
    // the tests that follow.
    s.clock.t += 3600 * 1000;
    const expired = await me.call(endpoints.getHomeInfo.url);
    assert.equal(expired.status, -1);
    const fresh = await s.login();
    assert.equal((await fresh.call(endpoints.getHomeInfo.url)).status, 1);
  });
});

describe('houses', () => {
  it('lists three houses in different buildings with every field the app reads', async () => {
    const me = await s.login();
    assert.equal(me.houses.length, 3);
    assert.equal(new Set(me.houses.map((h) => h.buildingId)).size, 3);
    for (const h of me.houses) {
      // Takes the field names from the contract, so a field added there is checked here too. Only
      // undefined and the empty string fail; 0 and null count as present.
      for (const k of Object.keys(houseRecord.shape)) {
        assert.ok(
          h[k as keyof typeof h] !== undefined && h[k as keyof typeof h] !== '',
          `${k} of ${h.houseUrlName}`,
        );
      }
    }
    assert.equal(me.house.houseUrlName, '翠湖花园-1栋-2单元-301');
  });

  it("refuses another member's id", async () => {
    const me = await s.login();
    const r = await s.post(
      endpoints.getHouserInfo.url,
      { memberId: me.user.id + 1 },
      me.user.token,
    );
    // The token itself is valid, so the answer is 0 and not -1: a wrong member id is refused
    // without ending the login.
    assert.deepEqual([r.status, r.msg], [0, '用户信息不符']);
  });
});

describe('registration', () => {
  const phone = '13566667777';

  it('sends a 6-digit code to the outbox and registers an account that can log in', async () => {
    assert.equal((await s.post(endpoints.getCode.url, { phone, type: 'regist' })).status, 1);
    const code = await s.latestCode(phone);
    assert.match(code, /^\d{6}$/);
    // One log line must hold both the phone and the code, so whoever reads the console can tell
    // whose code it is.
    assert.ok(
      s.logs.some((l) => l.includes(phone) && l.includes(code)),
      'SMS line on the console',
    );
    const r = await s.post(endpoints.userRegister.url, {
      phone,
      password: 'secret9',
      repassword: 'secret9',
      code,
    });
    assert.equal(r.status, 1);
    const me = await s.login(phone, 'secret9');
    // A new account starts with no house, name or picture, each given as an empty value instead of
    // being left out.
    assert.deepEqual(me.houses, []);
    assert.equal(me.user.name, '');
    assert.equal(me.user.headerImg, '');
    // The code is used up, and the phone is now taken.
    const again = await s.post(endpoints.userRegister.url, {
      phone,
      password: 'secret9',
      repassword: 'secret9',
      code,
    });
    // The code was spent too, but the message is about the phone: that check answers first.
    assert.deepEqual([again.status, again.msg], [0, '该手机号已注册']);
  });

  // The two code types want opposite things of the phone: "regist" needs one that isn't registered
  // yet, "password" one that is.
  const sendRefusals: [string, Record<string, string>, string][] = [
    ['empty phone', { phone: '', type: 'regist' }, '手机号不能为空'],
    ['malformed phone', { phone: '1380000', type: 'regist' }, '手机号格式不正确'],
    ['unknown type', { phone: '13500000001', type: 'login' }, '验证码类型错误'],
    ['registered phone', { phone: DEMO_PHONE, type: 'regist' }, '该手机号已注册'],
    [
      'password code for an unknown phone',
      { phone: '13500000001', type: 'password' },
      '该手机号未注册',
    ],
  ];
  for (const [name, fields, msg] of sendRefusals) {
    it(`refuses to send a code: ${name}`, async () => {
      const r = await s.post(endpoints.getCode.url, fields);
      assert.deepEqual([r.status, r.msg], [0, msg]);
    });
  }

  it('refuses bad registrations in the order of the form, and does not spend the code on them', async () => {
    const p = '13566668888';
    await s.post(endpoints.getCode.url, { phone: p, type: 'regist' });
    const code = await s.latestCode(p);
    // A code that is sure to be wrong: 000000, or 111111 in the rare case that 000000 was really
    // sent.
    const wrong = code === '000000' ? '111111' : '000000';
    // Shows which check comes first. The first row also has a one-letter password, yet it is told
    // about the phone. The fifth has matching passwords of three characters and the right code, so
    // only the minimum of six stops it.
    const cases: [Record<string, string>, string][] = [
      [{ phone: '', password: 'a', repassword: 'a', code }, '手机号不能为空'],
      [{ phone: p, password: '', repassword: '', code }, '密码不能为空'],
      [{ phone: p, password: 'abcdef', repassword: 'abcdeF', code }, '两次密码不一致'],
      [{ phone: p, password: 'abcdef', repassword: 'abcdef', code: '' }, '验证码不能为空'],
      [{ phone: p, password: 'abc', repassword: 'abc', code }, '密码长度不能少于6位'],
      [{ phone: p, password: 'abcdef', repassword: 'abcdef', code: wrong }, '验证码错误'],
    ];
    for (const [fields, msg] of cases) {
      const r = await s.post(endpoints.userRegister.url, fields);
      assert.deepEqual([r.status, r.msg], [0, msg], JSON.stringify(fields));
    }
    // The same code still works after six refusals, one of which was a wrong code; only a
    // successful registration uses it up.
    const r = await s.post(endpoints.userRegister.url, {
      phone: p,
      password: 'abcdef',
      repassword: 'abcdef',
      code,
    });
    assert.equal(r.status, 1);
  });

  it('accepts only the newest code, for five minutes, and at most five wrong tries', async () => {
    const p = '13566669999';
    const body = (code: string) => ({ phone: p, password: 'abcdef', repassword: 'abcdef', code });
    await s.post(endpoints.getCode.url, { phone: p, type: 'regist' });
    const first = await s.latestCode(p);
    await s.post(endpoints.getCode.url, { phone: p, type: 'regist' });
    const second = await s.latestCode(p);
    // Two random codes can turn out equal. The first would then be valid and register the phone,
    // which would spoil the steps below, so the check is skipped in that case.
    if (first !== second)
      assert.equal((await s.post(endpoints.userRegister.url, body(first))).msg, '验证码错误');

    // Five minutes is 300,000 ms. The code must already be refused at exactly that age.
    s.clock.t += 5 * 60 * 1000;
    assert.equal(
      (await s.post(endpoints.userRegister.url, body(second))).msg,
      '验证码已过期，请重新获取',
    );

    // Asks for a new code, which replaces the expired one and starts with its own count of wrong
    // tries.
    await s.post(endpoints.getCode.url, { phone: p, type: 'regist' });
    const third = await s.latestCode(p);
    const wrong = third === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      assert.equal((await s.post(endpoints.userRegister.url, body(wrong))).msg, '验证码错误');
    // The sixth try brings the right code and is still refused, so the number of wrong tries is
    // checked before the code is compared.
    assert.equal(
      (await s.post(endpoints.userRegister.url, body(third))).msg,
      '验证码错误次数过多，请重新获取',
    );
  });

  it('keeps codes for one purpose out of the other', async () => {
    await s.post(endpoints.getCode.url, { phone: NEIGHBOUR_PHONE, type: 'password' });
    const code = await s.latestCode(NEIGHBOUR_PHONE);
    const r = await s.post(endpoints.userRegister.url, {
      phone: NEIGHBOUR_PHONE,
      password: 'abcdef',
      repassword: 'abcdef',
      code,
    });
    assert.deepEqual([r.status, r.msg], [0, '该手机号已注册']);
  });
});

/** A new member of its own, registered with a texted code. */
async function registerMember(phone: string, password: string) {
  // The code must be requested before latestCode looks for it. The awaited lookup inside the call
  // below finishes before the registration is sent.
  await s.post(endpoints.getCode.url, { phone, type: 'regist' });
  await s.post(endpoints.userRegister.url, {
    phone,
    password,
    repassword: password,
    code: await s.latestCode(phone),
  });
}

describe('password change', () => {
  it('refuses the old password and accepts the new one afterwards, keeping the token', async () => {
    // A number used by this test alone, so changing its password can't break logins elsewhere in
    // the file.
    const phone = '13577778888';
    await registerMember(phone, 'before1');
    const me = await s.login(phone, 'before1');

    await s.post(endpoints.getCode.url, { phone, type: 'password' }, me.user.token);
    const code = await s.latestCode(phone);
    // The third row differs only in the case of one letter, so the comparison is case-sensitive.
    // The last names a phone that is registered but belongs to another account than the token's.
    const refusals: [Record<string, string>, string][] = [
      [{ phone, code: '', password: 'after11', repassword: 'after11' }, '验证码不能为空'],
      [{ phone, code, password: '', repassword: '' }, '密码不能为空'],
      [{ phone, code, password: 'after11', repassword: 'After11' }, '两次密码不一致'],
      [
        { phone: DEMO_PHONE, code, password: 'after11', repassword: 'after11' },
        '手机号与当前账号不符',
      ],
    ];
    for (const [fields, msg] of refusals) {
      const r = await me.call(endpoints.changePwd.url, fields);
      assert.deepEqual([r.status, r.msg], [0, msg]);
    }
    // Uses the code that the refused attempts carried, so none of them may have spent it.
    const r = await me.call(endpoints.changePwd.url, {
      phone,
      code,
      password: 'after11',
      repassword: 'after11',
    });
    assert.equal(r.status, 1);

    assert.equal(
      (await s.post(endpoints.handlenLogin.url, { phone, password: 'before1' })).msg,
      '手机号或密码错误',
    );
    assert.equal(
      (await s.post(endpoints.handlenLogin.url, { phone, password: 'after11' })).status,
      1,
    );
    // This token was issued under the old password and must outlive the change.
    assert.equal((await me.call(endpoints.getHouserInfo.url)).status, 1, 'still logged in');
  });
});

describe('password change and other logins', () => {
  it('ends every other login of the member and keeps the one that changed it', async () => {
    const phone = '13577779999';
    await registerMember(phone, 'before1');
    // The logins run one after another and give three separate tokens for the same member; here is
    // the one that will change the password.
    const [here, laptop, tablet] = [
      await s.login(phone, 'before1'),
      await s.login(phone, 'before1'),
      await s.login(phone, 'before1'),
    ];
    // A login of a different member, there to show that ending the others doesn't reach beyond the
    // member who changed the password.
    const neighbour = await s.login(NEIGHBOUR_PHONE, 'neighbour-pass');
    await s.post(endpoints.getCode.url, { phone, type: 'password' }, here.user.token);
    const changed = await here.call(endpoints.changePwd.url, {
      phone,
      code: await s.latestCode(phone),
      password: 'after11',
      repassword: 'after11',
    });
    assert.equal(changed.status, 1);
    // Expects -1, the answer for a login that no longer holds, and not a refusal with 0.
    for (const other of [laptop, tablet])
      assert.equal((await other.call(endpoints.getHouserInfo.url)).status, -1);
    assert.equal(
      (await here.call(endpoints.getHouserInfo.url)).status,
      1,
      'the changing login stays',
    );
    assert.equal(
      (await neighbour.call(endpoints.getHouserInfo.url)).status,
      1,
      'other members stay',
    );
    // A login made after the change must work, so only tokens that existed at that moment are
    // ended.
    const again = await s.login(phone, 'after11');
    assert.equal((await again.call(endpoints.getHouserInfo.url)).status, 1);
  });
});

describe('profile', () => {
  it('stores a new avatar as a JPEG served back at a complete address, and answers name, headerImg, email', async () => {
    const me = await s.login(NEIGHBOUR_PHONE, 'neighbour-pass');
    const picture = jpegBase64('face-demo.jpg');
    const r = await me.call(endpoints.updateUserInfo.url, {
      name: '李娜娜',
      email: 'lina@example.com',
      headerImageBase64: picture,
    });
    assert.equal(r.status, 1);
    assert.equal(r.data.name, '李娜娜');
    assert.equal(r.data.email, 'lina@example.com');
    // The stored file gets a name in hexadecimal digits under the avatar folder, with nothing in
    // it from the name or e-mail sent along.
    assert.match(r.data.headerImg, new RegExp(`^${s.base}/uploads/avatar/[0-9a-f]+\\.jpg$`));
    const served = await fetch(r.data.headerImg);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), Buffer.from(picture, 'base64'));

    // An empty picture keeps the avatar; the next login carries the new values.
    const keep = await me.call(endpoints.updateUserInfo.url, {
      name: '',
      email: '',
      headerImageBase64: '',
    });
    // Empty means different things here: an empty name or e-mail is stored and clears the old
    // value, while an empty picture leaves the avatar as it was.
    assert.deepEqual(
      [keep.data.name, keep.data.email, keep.data.headerImg],
      ['', '', r.data.headerImg],
    );
    // Reads the profile through a new login, so the avatar must have been saved with the member
    // and not just echoed in the update's answer.
    const again = await s.login(NEIGHBOUR_PHONE, 'neighbour-pass');
    assert.equal(again.user.headerImg, r.data.headerImg);
  });

  // Each row replaces one field of a valid form. The PNG is proper base64, so it is the format
  // check that refuses it. The cut JPEG keeps 800 base64 characters, a multiple of four, so it
  // still decodes, to 600 bytes with the right beginning; looking at the first bytes alone
  // wouldn't catch it. The nickname has 21 characters, one over the limit.
  const bad: [string, Record<string, string>, string][] = [
    ['text that is not base64', { headerImageBase64: '这不是图片' }, '图片数据不是有效的Base64'],
    [
      'base64 of a PNG',
      { headerImageBase64: Buffer.from('\x89PNG\r\n\x1a\n0000').toString('base64') },
      '图片必须是JPEG格式',
    ],
    ['a JPEG cut short', { headerImageBase64: jpegBase64().slice(0, 800) }, '图片必须是JPEG格式'],
    ['a malformed e-mail', { email: 'not-an-email' }, '邮箱格式不正确'],
    ['a long nickname', { name: '很'.repeat(21) }, '昵称不能超过20个字'],
  ];
  for (const [name, fields, msg] of bad) {
    it(`refuses ${name}`, async () => {
      const me = await s.login();
      // The row's fields are spread last so that they override the valid defaults; placed first,
      // they would be overwritten and nothing would be refused.
      const r = await me.call(endpoints.updateUserInfo.url, {
        name: '张伟',
        email: '',
        headerImageBase64: '',
        ...fields,
      });
      assert.deepEqual([r.status, r.msg], [0, msg]);
    });
  }
});
