// The demo community every fresh database starts with.
import type { DB } from './db';
import {
  DEMO_NAME,
  DEMO_PASSWORD,
  DEMO_PHONE,
  NEIGHBOUR_PASSWORD,
  NEIGHBOUR_PHONE,
} from './constants';
import { hashPasswordSync } from './lib/crypto';
import { ORIGIN_MARK } from './routes/home';

/**
 * Fills an empty database with two management companies, one community under each, and two members
 * with their houses, votes, repairs and devices. Rows are inserted parents first, from company
 * down to house and member, and later rows refer back to them by fixed literal ids. Times are
 * millisecond offsets back from the now argument, so the data has the same age whenever it is
 * seeded. The inserts are plain, without conflict handling, so they expect tables that do not hold
 * these rows yet. Pictures inside HTML carry ORIGIN_MARK, which the routes replace when serving.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A path relative to the server root, for picture columns. The home handler returns banner and
 * menu paths in this form, without an origin.
 */
const img = (file: string) => `/img/${file}`;
/**
 * Inside HTML the path needs ORIGIN_MARK in front, because withOrigin only completes addresses
 * that carry the mark.
 */
const htmlImg = (file: string) => `<p><img src="${ORIGIN_MARK}/img/${file}" /></p>`;
/**
 * Texts are inserted without escaping, so a paragraph may contain markup of its own; the water
 * notice relies on this for its inline icon.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('');

// A notice as the office's rich-text editor writes one: inline styles, &emsp; indents, a fee
// table, a picture with its size, named entities.
export const FEE_NOTICE =
  '<p style="text-align: center;"><span style="font-size: 20px;"><strong>2025年下半年物业费缴纳通知</strong></span></p>' +
  '<p>&emsp;&emsp;各位业主：2025年下半年物业费已开始收取，缴费时间为7月1日至7月31日，可在物业服务中心（1栋架空层）或线上缴纳。</p>' +
  '<p>&emsp;&emsp;<span style="color: rgb(255, 0, 0);">逾期未缴的，将按日加收0.3&permil;滞纳金。</span>办理流程：登记&rarr;缴费&rarr;开票。</p>' +
  '<table border="1" style="border-collapse: collapse; width: 100%;"><tbody>' +
  '<tr><th>项目</th><th>单价</th><th width="40%">说明</th></tr>' +
  '<tr><td>住宅物业费</td><td>&yen;2.50/㎡·月</td><td rowspan="2">按建筑面积计</td></tr>' +
  '<tr><td>商铺物业费</td><td>&yen;4.80/㎡·月</td></tr>' +
  '<tr><td colspan="2">地下车位管理费</td><td>&yen;80/个·月</td></tr>' +
  '</tbody></table>' +
  '<p style="font: bold 16px/30px sans-serif; letter-spacing: 2px;">温馨提示</p>' +
  '<p>&emsp;&emsp;冬季供暖期间室温<b>&ge;18&deg;C</b>，水温&le;40&deg;C。<span style="visibility: hidden;">（待供热公司确认）</span></p>' +
  `<p style="text-align: center;"><img src="${ORIGIN_MARK}/img/notice-water.jpg" width="600" height="320" alt="缴费大厅" /></p>` +
  '<p style="text-align: right;">翠湖花园物业服务中心<br>2025年6月28日</p>';

/**
 * These ids repeat literals used in seedDemo below; nothing derives one from the other, so a
 * change on one side must be made on the other. House 3001 lies in community 2, while 2001, 1001
 * and the neighbour's 1002 lie in community 1.
 */
export const DEMO_IDS = {
  member: 1,
  neighbour: 2,
  companies: [1, 2],
  communities: { cuihu: 1, jinjiang: 2 },
  /** The demo member's houses in list order; the last one is current after login. */
  houses: [3001, 2001, 1001],
  neighbourHouse: 1002,
} as const;

export function seedDemo(db: DB, now: number): void {
  // Prepares the statement once and runs it for every row. Values are bound by position, so each
  // row must follow the column order of its INSERT; the unknown[][] type does not catch swapped
  // columns.
  const run = (text: string, rows: unknown[][]) => {
    const s = db.prepare(text);
    for (const row of rows) s.run(...row);
  };

  run(`INSERT INTO company (id, name) VALUES (?, ?)`, [
    [1, '恒安物业服务有限公司'],
    [2, '锦程物业管理有限公司'],
  ]);
  // The second column ties a community to its company, which decides the repair types its houses
  // are offered.
  run(`INSERT INTO community (id, company_id, name) VALUES (?, ?, ?)`, [
    [1, 1, '翠湖花园'],
    [2, 2, '锦江苑'],
  ]);
  run(`INSERT INTO building (id, he_id, name) VALUES (?, ?, ?)`, [
    [101, 1, '1栋'],
    [105, 1, '5栋'],
    [203, 2, '3栋'],
  ]);
  // A unit reaches its community only through its building: unit 2031 leads to building 203 and so
  // to community 2.
  run(`INSERT INTO unit (id, building_id, name) VALUES (?, ?, ?)`, [
    [1012, 101, '2单元'],
    [1051, 105, '1单元'],
    [2031, 203, '1单元'],
  ]);
  // The last column is the household id, which the face rows below use again: 6001 is house 1001
  // and 6003 is house 1002.
  run(`INSERT INTO house (id, unit_id, room, households_id) VALUES (?, ?, ?, ?)`, [
    [1001, 1012, '301', 6001],
    [1002, 1012, '302', 6003],
    [2001, 1051, '1202', 6002],
    [3001, 2031, '502', 7001],
  ]);

  // Only password hashes are stored. The synchronous hash lets seedDemo run from start to end
  // without awaiting anything.
  run(
    `INSERT INTO member (id, phone, password_hash, name, email, header_img, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        1,
        DEMO_PHONE,
        hashPasswordSync(DEMO_PASSWORD),
        DEMO_NAME,
        'zhangwei@example.com',
        img('avatar-demo.jpg'),
        now - 400 * DAY,
      ],
      [2, NEIGHBOUR_PHONE, hashPasswordSync(NEIGHBOUR_PASSWORD), '李娜', '', '', now - 300 * DAY],
    ],
  );
  // The position gives the demo member's houses the order 3001, 2001, 1001, the same as in
  // DEMO_IDS.houses.
  run(`INSERT INTO member_house (member_id, house_id, position) VALUES (?, ?, ?)`, [
    [1, 3001, 1],
    [1, 2001, 2],
    [1, 1001, 3],
    [2, 1002, 1],
  ]);

  // Menu rows have no community column; all communities share them.
  run(`INSERT INTO menu (id, name, sort, icon, position) VALUES (?, ?, ?, ?, ?)`, [
    [1, '智能门禁', 1, img('menu-door.png'), 1],
    [2, '议事堂', 2, img('menu-vote.png'), 2],
    [3, '保洁维修', 3, img('menu-repair.png'), 3],
    [4, '投诉建议', 4, img('menu-complaint.png'), 4],
    [5, '政务公开', 5, img('menu-government.png'), 5],
    [6, '车牌管理', 6, img('menu-plate.png'), 6],
    [7, '卡券管理', 7, img('menu-card.png'), 7],
  ]);
  // Positions restart for each community, as the home query sorts within one he_id.
  run(`INSERT INTO banner (id, he_id, title, path, position) VALUES (?, ?, ?, ?, ?)`, [
    [1, 1, '欢迎回家', img('banner-1.jpg'), 1],
    [2, 1, '消防安全宣传月', img('banner-2.jpg'), 2],
    [3, 1, '邻里文化节', img('banner-3.jpg'), 3],
    [4, 2, '锦江苑物业服务', img('banner-4.jpg'), 1],
  ]);

  // The tuple follows the column order of the INSERT below: id, he_id, title, remark, content,
  // build_time. Sorted newest first, community 1 shows notices 1, 2, 3, 4 and community 2 shows 5,
  // 6.
  const notices: [number, number, string, string, string, number][] = [
    [
      1,
      1,
      '关于1栋、5栋电梯年度维保的通知',
      '6月18日至6月19日，1栋、5栋电梯将轮流停运维保，每部电梯停运约4小时，请业主合理安排出行。',
      paragraphs(
        '尊敬的各位业主：',
        '为保障电梯安全运行，物业服务中心将于6月18日至6月19日对1栋、5栋电梯进行年度维保。维保期间每部电梯停运约4小时，请您提前安排出行，带老人和儿童出行时请注意安全。',
      ) +
        htmlImg('notice-elevator.jpg') +
        paragraphs('给您带来的不便，敬请谅解。', '翠湖花园物业服务中心'),
      now - 2 * HOUR,
    ],
    [
      2,
      1,
      '6月20日计划停水通知',
      '因市政供水管网改造，6月20日8:00至14:00小区将暂停供水，请提前储水。',
      paragraphs(
        '各位业主：',
        '接自来水公司通知，因市政供水管网改造，6月20日8:00至14:00小区全区停水。请您提前做好储水准备，停水期间请关闭家中水龙头，以免来水时造成浸水。',
        // an icon in the line, as editors paste them
        `停水期间如遇漏水，可点首页的<img src="${ORIGIN_MARK}/img/menu-repair.png" width="20" height="20" alt="报修" />在线报修。`,
      ) +
        htmlImg('notice-water.jpg') +
        paragraphs('翠湖花园物业服务中心'),
      now - 1 * DAY,
    ],
    [
      3,
      1,
      '中心花园绿化改造即将开工',
      '经业主投票，中心花园绿化改造工程将于下月开工，施工期间花园部分区域封闭。',
      paragraphs('中心花园绿化改造方案已确定，效果图如下：') +
        htmlImg('notice-garden.jpg') +
        paragraphs('施工期间请勿进入围挡区域，感谢您的理解与支持。'),
      now - 3 * DAY,
    ],
    [
      4,
      1,
      '物业费缴纳提醒',
      '2025年下半年物业费已开始收取，可在物业服务中心或线上缴纳。',
      FEE_NOTICE,
      now - 6 * DAY,
    ],
    [
      5,
      2,
      '锦江苑地下车库清洗通知',
      '本周六上午地下车库清洗，请车主于周五晚前将车辆移至地面临时车位。',
      paragraphs('各位车主：', '本周六8:00至12:00进行地下车库清洗，请将车辆移至地面临时车位。') +
        htmlImg('notice-water.jpg'),
      now - 5 * HOUR,
    ],
    [
      6,
      2,
      '锦江苑快递柜启用',
      '3栋门口新增智能快递柜，已于本周启用。',
      paragraphs('3栋门口新增智能快递柜，收件人凭取件码取件。'),
      now - 4 * DAY,
    ],
  ];
  run(
    `INSERT INTO notice (id, he_id, title, remark, content, build_time) VALUES (?, ?, ?, ?, ?, ?)`,
    notices,
  );

  // These four plates are also rows 1 to 4 of the plate table below, so the demo member's passes
  // match registered cars. Both lists have four entries, so the same index always pairs a plate
  // with the same gate.
  const plates = ['粤B12345', '粤BD12345', '粤A88K66', '粤B6M789'];
  const gates = ['东门入口', '东门出口', '南门入口', '南门出口'];
  const passes: unknown[][] = [];
  // The steps are uneven to give varied clock times: i = 0 is 1 hour ago, i = 1 is 8 hours 13
  // minutes ago, and i = 14 is 99 hours plus 182 minutes, or 102 hours 2 minutes ago. Each pass is
  // older than the one before it.
  for (let i = 0; i < 15; i++) {
    passes.push([
      i + 1,
      1,
      1,
      plates[i % plates.length],
      gates[i % gates.length],
      now - (i * 7 + 1) * HOUR - i * 13 * MINUTE,
    ]);
  }
  // Ids start at 100 to stay clear of the 1 to 15 used above. These passes belong to community 2
  // and lie 2, 13, 24 and 35 hours back, alternating entry and exit.
  for (let i = 0; i < 4; i++)
    passes.push([
      100 + i,
      2,
      1,
      '川A5G321',
      i % 2 ? '正门出口' : '正门入口',
      now - (i * 11 + 2) * HOUR,
    ]);
  // A pass of the neighbour in community 1. The home query also filters by member, so the demo
  // member must not see it.
  passes.push([200, 1, 2, '粤B99999', '东门入口', now - 3 * HOUR]);
  run(
    `INSERT INTO pass_record (id, he_id, member_id, license, gate, build_time) VALUES (?, ?, ?, ?, ?, ?)`,
    passes,
  );

  // The number before the time is vote_count, the limit the voting handler enforces: one choice
  // for themes 1 and 3, up to three of the four options for theme 2.
  run(
    `INSERT INTO vote_theme (id, he_id, theme_name, remark, theme_text, vote_count, build_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        1,
        1,
        '中心花园改造方案投票',
        '每户限选一个方案，投票截止到月底。',
        paragraphs('中心花园改造征集到两个方案：方案A增加绿地面积，方案B新建20个地面车位。') +
          htmlImg('vote-a.jpg') +
          htmlImg('vote-b.jpg') +
          paragraphs('请选择您支持的方案（单选）。'),
        1,
        now - 2 * DAY,
      ],
      [
        2,
        1,
        '公共设施增设意见征集',
        '最多可选三项，得票最高的设施将优先建设。',
        paragraphs('小区拟增设以下公共设施，请选出您最希望建设的项目，最多三项。') +
          htmlImg('vote-c.jpg') +
          htmlImg('vote-d.jpg') +
          htmlImg('vote-e.jpg') +
          htmlImg('vote-f.jpg'),
        3,
        now - 5 * DAY,
      ],
      [
        3,
        2,
        '锦江苑门禁升级意见',
        '是否同意将单元门禁升级为人脸识别。',
        paragraphs('物业拟将各单元门禁升级为人脸识别门禁，费用由公共收益支出。'),
        1,
        now - 1 * DAY,
      ],
    ],
  );
  // The second column binds an option to its theme. Sending option 21 as a vote on theme 1 is
  // refused, although the id exists.
  run(
    `INSERT INTO vote_option (id, theme_id, options_name, img_path, position) VALUES (?, ?, ?, ?, ?)`,
    [
      [11, 1, '方案A：增加绿地', img('vote-a.jpg'), 1],
      [12, 1, '方案B：新建车位', img('vote-b.jpg'), 2],
      [21, 2, '健身器材', img('vote-c.jpg'), 1],
      [22, 2, '儿童乐园', img('vote-d.jpg'), 2],
      [23, 2, '休闲长廊', img('vote-e.jpg'), 3],
      [24, 2, '读书角', img('vote-f.jpg'), 4],
      [31, 3, '同意', img('vote-a.jpg'), 1],
      [32, 3, '不同意', img('vote-b.jpg'), 2],
    ],
  );
  // Only the neighbour has voted: theme 1 starts with one vote for option 11 and none for 12. The
  // demo member has no ballot, so all three themes are still open to them; a row for member 1 here
  // would make voting on that theme fail.
  run(
    `INSERT INTO vote_cast (theme_id, member_id, house_id, options, created_at) VALUES (?, ?, ?, ?, ?)`,
    [[1, 2, 1002, '11', now - DAY]],
  );

  // Notices 1 to 3 belong to community 1 and notice 4 to community 2. The demo member has houses
  // in both and can open all four; the neighbour can open only the first three.
  run(
    `INSERT INTO government (id, he_id, title, summary, cover, content, build_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        1,
        1,
        '街道办事处便民服务事项公开',
        '街道便民服务中心可办理居住证、社保、计生等32项业务，办理时间为工作日9:00-17:00。',
        img('gov-1.jpg'),
        paragraphs(
          '街道便民服务中心办理事项清单已更新，共32项。',
          '办理时间：工作日9:00-17:00；地址：翠湖路88号。',
        ) + htmlImg('gov-1.jpg'),
        now - 1 * DAY,
      ],
      [
        2,
        1,
        '生活垃圾分类投放指引',
        '厨余垃圾、可回收物、有害垃圾、其他垃圾分类投放，定时定点。',
        img('gov-2.jpg'),
        paragraphs(
          '生活垃圾分为厨余垃圾、可回收物、有害垃圾和其他垃圾四类。',
          '投放时间：每日7:00-9:00，18:00-21:00。',
        ) + htmlImg('gov-2.jpg'),
        now - 4 * DAY,
      ],
      [
        3,
        1,
        '城乡居民医保缴费通知',
        '2026年度城乡居民医疗保险开始缴费，可通过线上渠道办理。',
        img('gov-3.jpg'),
        paragraphs('缴费时间：9月1日至12月31日。', '可通过社区服务站或线上渠道缴纳。') +
          htmlImg('gov-3.jpg'),
        now - 9 * DAY,
      ],
      [
        4,
        2,
        '社区义诊活动公告',
        '本月最后一个周六社区卫生服务站开展免费义诊。',
        img('gov-3.jpg'),
        paragraphs('义诊项目：血压、血糖测量，健康咨询。'),
        now - 2 * DAY,
      ],
    ],
  );

  // Types are kept per company, so the same name appears twice under different ids (1 and 6), and
  // positions restart at 1 for company 2.
  run(`INSERT INTO repair_type (id, company_id, dict_value, position) VALUES (?, ?, ?, ?)`, [
    [1, 1, '水电维修', 1],
    [2, 1, '门窗维修', 2],
    [3, 1, '公共区域保洁', 3],
    [4, 1, '管道疏通', 4],
    [5, 1, '其他', 5],
    [6, 2, '水电维修', 1],
    [7, 2, '保洁服务', 2],
  ]);
  // Pictures use the comma-joined form that the repair handlers split: repair 1 has two, the
  // others one. Repair 3 is the neighbour's, so it must not show up in the demo member's list.
  run(
    `INSERT INTO repair (id, member_id, house_id, he_id, type_id, description, pictures, build_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        1,
        1,
        1001,
        1,
        1,
        '卫生间天花板渗水，疑似楼上水管漏水，请尽快上门查看。',
        `${img('repair-leak.jpg')},${img('notice-water.jpg')}`,
        now - 20 * HOUR,
      ],
      [2, 1, 1001, 1, 2, '单元门门锁损坏，刷卡后无法打开。', img('repair-lock.jpg'), now - 3 * DAY],
      [3, 2, 1002, 1, 3, '2单元楼道有杂物堆放。', img('repair-lock.jpg'), now - 2 * DAY],
    ],
  );

  // The demo member's cards are spread over houses 1001 and 2001, with none for 3001, which leaves
  // one house with an empty set.
  run(`INSERT INTO card (id, member_id, house_id, card_number, status) VALUES (?, ?, ?, ?, ?)`, [
    [1, 1, 1001, '0012783301', 1],
    [2, 1, 1001, '0012783302', 0],
    [3, 1, 1001, '0012783303', 1],
    [4, 1, 2001, '0020451202', 1],
    [5, 2, 1002, '0012783401', 1],
  ]);

  // Owner rows repeat the member's own name and phone, while visitor rows carry the visitor's. Row
  // 5 is in community 2 and matches the passes with ids 100 to 103; row 6 matches the neighbour's
  // pass.
  run(
    `INSERT INTO plate (id, kind, member_id, he_id, name, car_number, mobile, build_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 'owner', 1, 1, DEMO_NAME, '粤B12345', DEMO_PHONE, now - 100 * DAY],
      [2, 'owner', 1, 1, DEMO_NAME, '粤BD12345', DEMO_PHONE, now - 30 * DAY],
      [3, 'visitor', 1, 1, '王强', '粤A88K66', '13700000002', now - 2 * DAY],
      [4, 'visitor', 1, 1, '陈静', '粤B6M789', '13700000003', now - 5 * HOUR],
      [5, 'owner', 1, 2, DEMO_NAME, '川A5G321', DEMO_PHONE, now - 60 * DAY],
      [6, 'owner', 2, 1, '李娜', '粤B99999', NEIGHBOUR_PHONE, now - 50 * DAY],
    ],
  );

  // Devices at the community gates have null for building and unit; a unit's door device names
  // both, and the pair must agree with the unit table, as 1012 does with building 101.
  run(
    `INSERT INTO door_device (id, he_id, building_id, unit_id, device_serial, sub_device_name, online) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [11, 1, null, null, 'FD20230411001', '东门人脸闸机', 1],
      [12, 1, null, null, 'FD20230411002', '南门人脸闸机', 0],
      [13, 1, 101, 1012, 'FD20230518013', '1栋2单元门口机', 1],
      [14, 1, 105, 1051, 'FD20230518014', '5栋1单元门口机', 0],
      [21, 2, null, null, 'FD20240102021', '锦江苑正门闸机', 1],
      [22, 2, 203, 2031, 'FD20240102022', '3栋1单元门口机', 1],
    ],
  );
  // A face is tied to a household as well as a member. Only houses 1001 and 1002 have one; the
  // demo member's other two households start without.
  run(
    `INSERT INTO face (id, households_id, he_id, member_id, face_name, picture, build_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 6001, 1, 1, DEMO_NAME, img('face-demo.jpg'), now - 40 * DAY],
      [2, 6003, 1, 2, '李娜', img('face-demo.jpg'), now - 20 * DAY],
    ],
  );
  // Face 1 has rows for both gate devices of community 1, with differing status values. Face 2 has
  // no device row, so code reading this table must cope with a face that has none.
  run(`INSERT INTO face_device (id, face_id, device_id, status) VALUES (?, ?, ?, ?)`, [
    [1, 1, 11, 1],
    [2, 1, 12, 2],
  ]);
}
