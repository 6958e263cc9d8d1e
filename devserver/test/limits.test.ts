/*
 * Checks the limits on verification codes and logins, and how they are read from the environment.
 * The main server keeps its counters from test to test, so the tests use separate phones or move
 * its clock forward until a limit has run out. Limits per client address are tested on short-lived
 * servers with a lower number, reached from several loopback addresses. Waiting times in the
 * messages can be worked out exactly because time passes only when a test moves the clock.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { configFromEnv } from '../config';
import { DEMO_PASSWORD, DEMO_PHONE } from '../constants';
import { startServer, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

/**
 * Passed explicitly because the harness switches the limits off by default. Names ending in S are
 * seconds, so the login lock of 900 is the 15 minutes seen in the messages.
 */
const LIMITS = {
  codeIntervalS: 60,
  codesPerPhoneHour: 10,
  codesPerAddressHour: 30,
  loginFailsPerPhone: 5,
  loginFailsPerAddress: 30,
  loginLockS: 900,
};

let s: TestServer;
before(async () => {
  s = await startServer({ limits: LIMITS });
});
after(() => s.close());

/** Posts a form from another loopback address, as a second client machine would. */
function postFrom(
  server: TestServer,
  localAddress: string,
  urlPath: string,
  fields: Record<string, string>,
): Promise<{ status: number; msg: string }> {
  // Separates the form fields in the hand-written body, so it must not occur in any value.
  const boundary = 'limitsboundary';
  // Each field is a delimiter line, a header, a blank line and the value. The two dashes after the
  // last delimiter end the form.
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.base}${urlPath}?token=`, {
      method: 'POST',
      localAddress,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    req.on('response', (res) => {
      let text = '';
      // Decodes across chunk borders; otherwise a Chinese character split between two chunks would
      // come out broken.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(JSON.parse(text) as { status: number; msg: string }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const sendCode = (phone: string, type = 'regist') => s.post(endpoints.getCode.url, { phone, type });
/**
 * Counts the messages in the outbox, so a test can compare what was sent with what was answered.
 */
const outboxCount = async (phone: string) =>
  ((await (await fetch(`${s.base}/dev/outbox?phone=${phone}`)).json()).data as unknown[]).length;
const login = (phone: string, password: string) =>
  s.post(endpoints.handlenLogin.url, { phone, password });

describe('verification codes', () => {
  it('sends one code when a phone asks twenty times at once, then one a minute, ten an hour', async () => {
    const phone = '13600000001';
    // Twenty requests overlap, so checking the interval and recording the code must act as one
    // step, or several would get through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => sendCode(phone)));
    assert.equal(answers.filter((a) => a.status === 1).length, 1);
    for (const a of answers.filter((x) => x.status !== 1))
      assert.match(a.msg, /^验证码发送过于频繁，请\d+秒后再试$/);
    assert.equal(await outboxCount(phone), 1);

    s.clock.t += 30_000;
    // Half of the 60 seconds has passed, so 30 remain, and the refused request adds no message to
    // the outbox.
    assert.deepEqual(
      [(await sendCode(phone)).msg, await outboxCount(phone)],
      ['验证码发送过于频繁，请30秒后再试', 1],
    );
    // Sends codes two to ten. The first went out at 0:00 and the clock stands at 0:30, so these
    // follow at 1:30, 2:30 and so on up to 9:30.
    for (let sent = 1; sent < 10; sent++) {
      s.clock.t += 60_000;
      assert.equal((await sendCode(phone)).status, 1, `code ${sent + 1}`);
    }
    s.clock.t += 60_000;
    const eleventh = await sendCode(phone);
    // The clock is at 10:30 and the first code leaves the hour at 60:00. That is 49 minutes 30
    // seconds away, rounded up to 50.
    assert.deepEqual(
      [eleventh.status, eleventh.msg],
      [0, '该手机号获取验证码次数过多，请50分钟后再试'],
    );
    assert.equal(await outboxCount(phone), 10);
    // Now at 70:30, even the tenth code from 9:30 is more than an hour old.
    s.clock.t += 60 * 60_000;
    assert.equal((await sendCode(phone)).status, 1, 'a new hour');
  });

  it('counts the codes a client address asks for, whatever the phone, and no other address', async () => {
    const small = await startServer({ limits: { ...LIMITS, codesPerAddressHour: 4 } });
    try {
      const phones = ['13600000011', '13600000012', '13600000013', '13600000014', '13600000015'];
      const answers = [];
      // Sent one after another, so it is certain that the fifth is the one refused. Different
      // phones keep the one-minute interval out of play.
      for (const phone of phones)
        answers.push(
          await postFrom(small, '127.0.0.2', endpoints.getCode.url, { phone, type: 'regist' }),
        );
      assert.deepEqual(
        answers.map((a) => a.status),
        [1, 1, 1, 1, 0],
      );
      assert.equal(answers[4]!.msg, '获取验证码次数过多，请60分钟后再试');
      // The phone just refused gets its code from another address, so the refusal counted against
      // the address and not the phone.
      const elsewhere = await postFrom(small, '127.0.0.3', endpoints.getCode.url, {
        phone: '13600000015',
        type: 'regist',
      });
      assert.equal(elsewhere.status, 1);
    } finally {
      await small.close();
    }
  });

  it('counts the answers that tell whether a phone has an account against the address', async () => {
    const small = await startServer({ limits: { ...LIMITS, codesPerAddressHour: 3 } });
    try {
      const ask = (phone: string, type: string) =>
        postFrom(small, '127.0.0.4', '/user/member/sendCode', { phone, type });
      // The awaits run in order. The first three answers send no code but reveal whether an
      // account exists, which uses up the limit of three. The last two then get the same message
      // for an unknown and a registered phone.
      const answers = [
        await ask('13600000021', 'password'),
        await ask(DEMO_PHONE, 'regist'),
        await ask('13600000022', 'password'),
        await ask('13600000023', 'password'),
        await ask(DEMO_PHONE, 'regist'),
      ].map((a) => a.msg);
      assert.deepEqual(answers, [
        '该手机号未注册',
        '该手机号已注册',
        '该手机号未注册',
        '获取验证码次数过多，请60分钟后再试',
        '获取验证码次数过多，请60分钟后再试',
      ]);
    } finally {
      await small.close();
    }
  });

  it('does not count refused requests', async () => {
    for (let i = 0; i < 6; i++)
      assert.equal((await sendCode(DEMO_PHONE, 'regist')).msg, '该手机号已注册');
    // A password code for the same phone goes out right away, so the six refusals did not start
    // its one-minute interval. They may count against the address, but stay well below its 30.
    assert.equal((await sendCode(DEMO_PHONE, 'password')).status, 1);
  });
});

describe('logins', () => {
  it('answers an unknown phone and a wrong password alike', async () => {
    const unknown = await login('13011112222', DEMO_PASSWORD);
    const wrong = await login('13900000001', 'not-the-password');
    assert.deepEqual([unknown.status, unknown.msg, unknown.data], [0, '手机号或密码错误', null]);
    assert.deepEqual([wrong.status, wrong.msg, wrong.data], [0, '手机号或密码错误', null]);
  });

  const phones: [string, string][] = [
    ['a registered phone', DEMO_PHONE],
    // Locking only registered phones would tell which ones have an account.
    ['an unknown phone', '13022223333'],
  ];
  // Makes one test per phone. Both run on the shared server, and each moves the clock 15 minutes
  // in total.
  for (const [name, phone] of phones) {
    it(`locks ${name} after five failures, also when fifteen come at once`, async () => {
      // Of fifteen overlapping attempts just five may have their password judged. If failures were
      // counted too late, more than five would get that answer.
      const answers = await Promise.all(
        Array.from({ length: 15 }, () => login(phone, 'wrong-password')),
      );
      assert.equal(answers.filter((a) => a.msg === '手机号或密码错误').length, 5);
      assert.equal(answers.filter((a) => a.msg === '登录失败次数过多，请15分钟后再试').length, 10);
      // During the lock even the right password is refused, with the same message.
      const right = await login(phone, DEMO_PASSWORD);
      assert.deepEqual([right.status, right.msg], [0, '登录失败次数过多，请15分钟后再试']);
      s.clock.t += 10 * 60_000;
      // Ten of the 15 minutes are over, so five remain. The attempts made meanwhile have not
      // extended the lock.
      assert.equal((await login(phone, DEMO_PASSWORD)).msg, '登录失败次数过多，请5分钟后再试');
      s.clock.t += 5 * 60_000;
      // The lock ends at exactly 15 minutes. An unknown phone can never log in, so for it the
      // return of the ordinary refusal shows that the lock is gone.
      if (phone === DEMO_PHONE) assert.equal((await login(phone, DEMO_PASSWORD)).status, 1);
      else assert.equal((await login(phone, DEMO_PASSWORD)).msg, '手机号或密码错误');
    });
  }

  it('forgets the failures of a phone once it logs in', async () => {
    // Four failures are one short of the lock. Without the reset by the login between them, the
    // second four would bring the count to eight and lock the phone.
    for (let i = 0; i < 4; i++) await login(DEMO_PHONE, 'wrong-password');
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 1);
    for (let i = 0; i < 4; i++)
      assert.equal((await login(DEMO_PHONE, 'wrong-password')).msg, '手机号或密码错误');
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 1);
  });

  it('locks a client address that tries many phones, and only that address', async () => {
    const small = await startServer({ limits: { ...LIMITS, loginFailsPerAddress: 8 } });
    try {
      // Eight phones fail once each, so no phone comes near its own limit of five and only the
      // address fills up.
      for (let i = 0; i < 8; i++) {
        const r = await postFrom(small, '127.0.0.4', endpoints.handlenLogin.url, {
          phone: `1370000000${i}`,
          password: 'guess',
        });
        assert.equal(r.msg, '手机号或密码错误');
      }
      const right = { phone: DEMO_PHONE, password: DEMO_PASSWORD };
      const fromThere = await postFrom(small, '127.0.0.4', endpoints.handlenLogin.url, right);
      assert.equal(fromThere.msg, '登录失败次数过多，请15分钟后再试');
      // The same phone and password work from another address, which shows that the phone itself
      // was not locked.
      const fromElsewhere = await postFrom(small, '127.0.0.5', endpoints.handlenLogin.url, right);
      assert.equal(fromElsewhere.status, 1);
    } finally {
      await small.close();
    }
  });
});

describe('limit settings', () => {
  it('reads the limits from the environment, 0 turning one off', () => {
    const limits = configFromEnv({
      DEV_CODE_INTERVAL_S: '0',
      DEV_CODES_PER_PHONE_HOUR: '3',
      DEV_LOGIN_FAILS_PER_ADDRESS: '50',
      DEV_LOGIN_LOCK_S: '60',
    }).limits;
    // The two settings not given, codes per address and failures per phone, take their defaults of
    // 30 and 5.
    assert.deepEqual(limits, {
      codeIntervalS: 0,
      codesPerPhoneHour: 3,
      codesPerAddressHour: 30,
      loginFailsPerPhone: 5,
      loginFailsPerAddress: 50,
      loginLockS: 60,
    });
    // Zero is a valid value, but a negative number is refused with an error that names the
    // setting.
    assert.throws(() => configFromEnv({ DEV_LOGIN_LOCK_S: '-1' }), /DEV_LOGIN_LOCK_S/);
  });

  it('lets a phone ask again at once and fail without end when the limits are off', async () => {
    const open = await startServer();
    try {
      // The clock stands still here, so with an interval the second request would already fail,
      // and twelve would also exceed ten an hour.
      for (let i = 0; i < 12; i++)
        assert.equal(
          (await open.post(endpoints.getCode.url, { phone: '13600000099', type: 'regist' })).status,
          1,
        );
      for (let i = 0; i < 12; i++)
        await open.post(endpoints.handlenLogin.url, { phone: DEMO_PHONE, password: 'wrong' });
      // Twelve wrong passwords came before, more than twice the usual five, and the right one
      // still works.
      assert.equal(
        (
          await open.post(endpoints.handlenLogin.url, {
            phone: DEMO_PHONE,
            password: DEMO_PASSWORD,
          })
        ).status,
        1,
      );
    } finally {
      await open.close();
    }
  });
});
