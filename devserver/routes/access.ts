// Faces and their door devices, access cards and vehicle plates.
import { Refusal } from '../lib/api';
import { HOUSE_SELECT, type AuthCtx, type Deps, type HouseRow, type Router } from '../lib/context';
import { LINK, type FaceQueue } from '../lib/queue';
import { endpoints } from '../../src/service/contract';

const PHONE = /^1\d{10}$/;
// Province character, issuing-office letter, then 5 characters (6 for new-energy plates).
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警]$/;
/**
 * Counted per household rather than per member, so members who share a household share the ten
 * places.
 */
const MAX_FACES_PER_HOUSEHOLD = 10;
/** Houses the member holds now: a record of a house they left is no longer theirs to change. */
export const MEMBER_HOUSES = `SELECT house_id FROM member_house WHERE member_id = ?`;

/**
 * A row of the face table as stored: `picture` holds the path the picture store answered, which
 * becomes a URL only in `faceRecord`.
 */
interface FaceRow {
  id: number;
  households_id: number;
  he_id: number;
  face_name: string;
  picture: string;
  build_time: number;
}

/**
 * Handlers here write only the pending link states and enqueue a job; the queue later writes `on`
 * or `off`. A link therefore moves from none or `off` to `pendingAdd`, `on`, `pendingRemoval` and
 * back to `off`, and each request is accepted only from the settled state before it.
 */
export function accessRoutes(r: Router, deps: Deps, queue: FaceQueue): void {
  const { sql } = deps;

  /** A face of one of the member's households, or a refusal. */
  const ownFace = (memberId: number, faceId: number): FaceRow => {
    // Access goes through the household, not the uploader, so a face added by one member can be
    // managed by another who holds a house in that household. An id that does not exist and one of
    // another household get the same refusal.
    const face = sql(
      `SELECT f.* FROM face f WHERE f.id = ? AND f.households_id IN (
         SELECT h.households_id FROM member_house mh JOIN house h ON h.id = mh.house_id WHERE mh.member_id = ?)`,
    ).get(faceId, memberId) as FaceRow | undefined;
    if (!face) throw new Refusal('人脸不存在');
    return face;
  };

  /** The member's house the face was registered for. */
  const faceHouse = (memberId: number, face: FaceRow): HouseRow => {
    // The face row names a household but no house, so the house is found among those the member
    // holds by matching `households_id`.
    const house = (sql(HOUSE_SELECT).all(memberId) as HouseRow[]).find(
      (h) => h.households_id === face.households_id,
    );
    if (!house) throw new Refusal('人脸不存在');
    return house;
  };

  /** Door devices of the house's community gates, its building and its unit. */
  const DEVICE_OF_HOUSE = `d.he_id = ? AND (d.building_id IS NULL OR (d.building_id = ? AND (d.unit_id IS NULL OR d.unit_id = ?)))`;
  // The order must follow the three placeholders of `DEVICE_OF_HOUSE`. For a house at [1, 2, 3],
  // devices at (1, null, null), (1, 2, null) and (1, 2, 3) match, while (1, 2, 4) and (1, 5, null)
  // do not.
  const houseScope = (h: HouseRow) => [h.he_id, h.building_id, h.unit_id];

  const faceRecord = (origin: string, f: FaceRow) => ({
    id: f.id,
    faceName: f.face_name,
    faceImgUrl: deps.pictureUrl(origin, f.picture),
    buildTime: f.build_time,
  });

  r.member(endpoints.getFaceList.url, (ctx) => {
    const house = ctx.house(['householdsId', 'companyId']);
    const faces = sql(
      `SELECT * FROM face WHERE households_id = ? ORDER BY build_time DESC, id DESC`,
    ).all(house.households_id) as FaceRow[];
    return faces.map((f) => faceRecord(ctx.origin, f));
  });

  r.member(
    endpoints.uploadFace.url,
    (ctx) => {
      const house = ctx.house(['householdsId', 'companyId', 'heId']);
      const faceName = ctx.filled('faceName', '请输入人脸名称');
      const base64 = ctx.filled('base64', '请上传人脸图片');
      // Spreading counts code points, so a rare character stored as two UTF-16 units counts as
      // one.
      if ([...faceName].length > 20) throw new Refusal('人脸名称不能超过20个字');
      const count = sql(`SELECT COUNT(*) AS n FROM face WHERE households_id = ?`).get(
        house.households_id,
      ) as { n: number };
      // Nothing is awaited between this count and the insert, so two uploads in this process
      // cannot both pass on the same count. With 9 faces another is accepted, with 10 it is
      // refused.
      if (count.n >= MAX_FACES_PER_HOUSEHOLD)
        throw new Refusal(`每户最多登记${MAX_FACES_PER_HOUSEHOLD}张人脸`);
      // Saved after the other checks, so those refusals leave no file behind. Data that is not a
      // whole JPEG is refused in here before anything is written.
      const picture = deps.pictures.saveBase64('face', base64);
      let info;
      try {
        info = sql(
          `INSERT INTO face (households_id, he_id, member_id, face_name, picture, build_time) VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(house.households_id, house.he_id, ctx.member.id, faceName, picture, ctx.now);
      } catch (err) {
        // Without a row nothing would refer to the file, so it goes before the error is passed on.
        deps.pictures.remove(picture);
        throw err;
      }
      return faceRecord(ctx.origin, {
        id: Number(info.lastInsertRowid),
        households_id: house.households_id,
        he_id: house.he_id,
        face_name: faceName,
        picture,
        build_time: ctx.now,
      });
    },
    { pictures: ['base64'] },
  );

  r.member(endpoints.getDeviceList.url, (ctx) => {
    const face = ownFace(ctx.member.id, ctx.id('faceId'));
    const asked = ctx.house(['heId', 'buildingId', 'unitId', 'companyId']);
    const house = faceHouse(ctx.member.id, face);
    // The house ids in the request must agree with the face's own house; the device query below
    // then uses only the latter.
    if (
      house.he_id !== asked.he_id ||
      house.building_id !== asked.building_id ||
      house.unit_id !== asked.unit_id
    )
      throw new Refusal('人脸不属于该房屋');
    // Jobs already due are applied first, so the statuses read below do not depend on whether a
    // timer has fired yet.
    queue.applyDue();
    // The face condition sits in the ON clause so that devices this face was never pushed to still
    // appear, with null relation columns; in WHERE it would drop them. It also makes `face.id` the
    // first bound value, ahead of the house scope.
    const rows = sql(
      `SELECT d.id, d.online, d.device_serial, d.sub_device_name, fd.id AS relation_id, fd.status AS relation_status
       FROM door_device d LEFT JOIN face_device fd ON fd.device_id = d.id AND fd.face_id = ?
       WHERE ${DEVICE_OF_HOUSE}
       ORDER BY d.id`,
    ).all(face.id, ...houseScope(house)) as {
      id: number;
      online: number;
      device_serial: string;
      sub_device_name: string;
      relation_id: number | null;
      relation_status: number | null;
    }[];
    return {
      deviceList: rows.map((d) => ({
        id: d.id,
        online: d.online,
        deviceSerial: d.device_serial,
        subDeviceName: d.sub_device_name,
        doorFaceDeviceRelation:
          d.relation_id === null ? null : { id: d.relation_id, status: d.relation_status },
      })),
    };
  });

  // The state check, the link's new status and its queue job share one transaction, so a link is
  // not left pending without a job to settle it.
  const pushFace = deps.db.transaction((faceId: number, deviceId: number) => {
    const existing = sql(
      `SELECT id, status FROM face_device WHERE face_id = ? AND device_id = ?`,
    ).get(faceId, deviceId) as { id: number; status: number } | undefined;
    if (existing?.status === LINK.on) throw new Refusal('人脸已下发到该设备');
    // Anything other than `on` or `off` still has a job outstanding, and a second one would
    // compete with it.
    if (existing && existing.status !== LINK.off) throw new Refusal('设备正在处理，请稍后再试');
    let relationId: number;
    if (existing) {
      // A link that was removed earlier is reused, so the pair of face and device keeps its
      // relation id.
      sql(`UPDATE face_device SET status = ? WHERE id = ?`).run(LINK.pendingAdd, existing.id);
      relationId = existing.id;
    } else {
      const info = sql(`INSERT INTO face_device (face_id, device_id, status) VALUES (?, ?, ?)`).run(
        faceId,
        deviceId,
        LINK.pendingAdd,
      );
      relationId = Number(info.lastInsertRowid);
    }
    queue.enqueue(relationId, 'add');
    return relationId;
  });

  r.member(endpoints.faceAppAdd.url, (ctx) => {
    const face = ownFace(ctx.member.id, ctx.id('faceId'));
    const deviceId = ctx.id('doorSubDeviceId');
    ctx.id('time');
    const companyId = ctx.id('companyId');
    const house = faceHouse(ctx.member.id, face);
    const device = sql(`SELECT id FROM door_device WHERE id = ?`).get(deviceId) as
      { id: number } | undefined;
    if (!device) throw new Refusal('设备不存在');
    if (house.company_id !== companyId) throw new Refusal('物业信息不符');
    // A face opens only the doors of its own house: the community's gates, its building, its unit.
    const ofHouse = sql(`SELECT 1 FROM door_device d WHERE d.id = ? AND ${DEVICE_OF_HOUSE}`).get(
      device.id,
      ...houseScope(house),
    );
    if (!ofHouse) throw new Refusal('该设备不属于人脸所在房屋的小区、楼栋或单元');
    return { relationId: pushFace(face.id, device.id), status: LINK.pendingAdd };
  });

  const removeFace = deps.db.transaction((relationId: number, memberId: number) => {
    const relation = sql(`SELECT id, face_id, status FROM face_device WHERE id = ?`).get(
      relationId,
    ) as { id: number; face_id: number; status: number } | undefined;
    if (!relation) throw new Refusal('记录不存在');
    // Called for its refusal alone: the client sends only a relation id, so ownership has to be
    // checked through the face it points to.
    ownFace(memberId, relation.face_id);
    if (relation.status === LINK.off) throw new Refusal('人脸未下发到该设备');
    if (relation.status !== LINK.on) throw new Refusal('设备正在处理，请稍后再试');
    // The row stays after removal; its job turns the status to `off`, from which `pushFace` can
    // start again.
    sql(`UPDATE face_device SET status = ? WHERE id = ?`).run(LINK.pendingRemoval, relation.id);
    queue.enqueue(relation.id, 'del');
  });

  r.member(endpoints.faceAppDel.url, (ctx) => {
    const relationId = ctx.id('relationId');
    ctx.id('time');
    removeFace(relationId, ctx.member.id);
    return { relationId, status: LINK.pendingRemoval };
  });

  r.member(endpoints.getCardList.url, (ctx) => {
    const house = ctx.house(['heId', 'buildingId', 'unitId', 'companyId']);
    return sql(
      `SELECT c.id, c.card_number AS cardNumber, c.status FROM card c JOIN house h ON h.id = c.house_id
       WHERE c.member_id = ? AND h.unit_id = ? ORDER BY c.id`,
    ).all(ctx.member.id, house.unit_id);
  });

  r.member(endpoints.handlenCardSwitch.url, (ctx) => {
    // Flipping and reading back happen in one statement: 1 becomes 0, anything else becomes 1, and
    // RETURNING gives the new status. No row comes back for an unknown card, another member's card
    // or one of a house the member has left. The member id is bound twice, the second time for
    // `MEMBER_HOUSES`.
    const row = sql(
      `UPDATE card SET status = CASE WHEN status = 1 THEN 0 ELSE 1 END
       WHERE id = ? AND member_id = ? AND house_id IN (${MEMBER_HOUSES}) RETURNING id, status`,
    ).get(ctx.id('cardId'), ctx.member.id, ctx.member.id);
    if (!row) throw new Refusal('卡片不存在');
    return row;
  });

  r.member(endpoints.handlenDeleteCard.url, (ctx) => {
    const info = sql(
      `DELETE FROM card WHERE id = ? AND member_id = ? AND house_id IN (${MEMBER_HOUSES})`,
    ).run(ctx.id('cardId'), ctx.member.id, ctx.member.id);
    if (info.changes === 0) throw new Refusal('卡片不存在');
    return null;
  });

  const plateList = (kind: 'owner' | 'visitor') => (ctx: AuthCtx) => {
    ctx.self('memberId');
    if (kind === 'owner') ctx.text('mobile');
    const house = ctx.house(['heId', 'companyId']);
    // Plates belong to a member within a `he_id`, not to one house, so two houses sharing it show
    // the same list.
    return sql(
      `SELECT id, name, car_number AS carNumber, mobile, build_time AS buildTime FROM plate
       WHERE kind = ? AND member_id = ? AND he_id = ? ORDER BY build_time DESC, id DESC`,
    ).all(kind, ctx.member.id, house.he_id);
  };
  r.member(endpoints.getLicenseList.url, plateList('owner'));
  r.member(endpoints.getVistorLicenseList.url, plateList('visitor'));

  // Owner and visitor plates differ only in `kind` and in the request field carrying the plate,
  // which is also why `plateField` is a parameter.
  const plateAdd = (kind: 'owner' | 'visitor', plateField: string) => (ctx: AuthCtx) => {
    ctx.self('memberId');
    const house = ctx.house(['heId', 'companyId']);
    const name = ctx.filled('name', '姓名不能为空').trim();
    // Upper-cased before the test because `PLATE` accepts capitals only: "京a12345" is checked and
    // stored as "京A12345".
    const carNumber = ctx.filled(plateField, '车牌号不能为空').trim().toUpperCase();
    const mobile = ctx.filled('mobile', '手机号不能为空').trim();
    if ([...name].length > 20) throw new Refusal('姓名不能超过20个字');
    if (!PLATE.test(carNumber)) throw new Refusal('车牌号格式不正确');
    if (!PHONE.test(mobile)) throw new Refusal('手机号格式不正确');
    try {
      const info = sql(
        `INSERT INTO plate (kind, member_id, he_id, name, car_number, mobile, build_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(kind, ctx.member.id, house.he_id, name, carNumber, mobile, ctx.now);
      return { id: Number(info.lastInsertRowid), name, carNumber, mobile, buildTime: ctx.now };
    } catch (err) {
      // Duplicates are left to the table's unique constraint instead of a lookup beforehand; other
      // database errors pass through unchanged.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw new Refusal('该车牌已登记');
      throw err;
    }
  };
  r.member(endpoints.addOwnerLicense.url, plateAdd('owner', 'carNumber'));
  r.member(endpoints.AddVistor.url, plateAdd('visitor', 'carNum'));
}
