// Faces and their door devices, access cards and vehicle plates.
import { endpoint } from './fields';
import {
  id,
  list,
  nullable,
  record,
  required,
  text,
  time,
  unknown,
  value,
  type Infer,
} from './schema';

/**
 * Only the id decides whether a face is kept: an item without one is left out of the list, while a
 * picture address or name of the wrong type is read as undefined and the face stays.
 */
export const face = record({
  id: required(id()),
  faceImgUrl: text(),
  faceName: text(),
  buildTime: time(),
});

/** The link of a face and a device: `status` 1 on the device, 2 taken off (as sent, 1 or "1"). */
export const deviceLink = record({ id: required(id()), status: value() });

/**
 * The relation may be absent, and one without a usable id, such as {}, reads as undefined without
 * costing the device its place in the list.
 */
export const device = record({
  id: required(id()),
  /** 1 (or "1") when online; kept as sent */
  online: value(),
  deviceSerial: text(),
  subDeviceName: text(),
  doorFaceDeviceRelation: nullable(deviceLink),
});

/** `status` 1 (or "1") when the card is enabled; kept as sent. */
export const card = record({ id: required(id()), cardNumber: text(), status: value() });

/**
 * The id is not required here, unlike for faces, devices and cards. A plate sent without one stays
 * in the list, so code that uses a plate's `id` must expect undefined.
 */
const plateFields = { id: id(), name: text(), carNumber: text() };

/**
 * A field not named in the record passes through unread: an owner plate sent with `mobile` null
 * keeps that null, where a visitor plate's `mobile` would be read as text or undefined.
 */
export const ownerPlate = record(plateFields);

/** A visitor's plate, with the visitor's phone number. */
export const visitorPlate = record({ ...plateFields, mobile: text() });

/**
 * Inferred from the schemas, so a field added to or dropped from a record changes the type with
 * it, and reading an undeclared field fails to compile.
 */
export type Face = Infer<typeof face>;
export type Device = Infer<typeof device>;
export type DeviceLink = Infer<typeof deviceLink>;
export type AccessCard = Infer<typeof card>;
export type OwnerPlate = Infer<typeof ownerPlate>;
/** Either kind of plate (an owner plate has no `mobile`). */
export type Plate = Infer<typeof visitorPlate>;

/**
 * `body` names what the caller passes and `state` what is taken from the store; a request whose
 * required id is unusable is not sent. The loads set `newestWins` and declare the data they read,
 * while the calls that change something have neither and take any answer through `unknown()`.
 * Field names are part of each request and differ between similar calls: `AddVistor` sends the
 * plate as `carNum`, `addOwnerLicense` as `carNumber`. A null answer completes as [] for the lists
 * but stays null for `getDeviceList`, which lets its caller tell no answer from an empty list.
 */
export const accessEndpoints = {
  uploadFace: endpoint({
    url: '/user/face/uploadFace',
    body: { base64: required(text()), faceName: required(text()) },
    state: ['householdsId', 'companyId', 'heId'],
    data: unknown(),
  }),
  getFaceList: endpoint({
    url: '/user/face/getFaceList',
    newestWins: true,
    body: {},
    state: ['householdsId', 'companyId'],
    data: list(face),
  }),
  getDeviceList: endpoint({
    url: '/user/face/deviceList',
    newestWins: true,
    body: { faceId: required(id()) },
    state: ['heId', 'buildingId', 'unitId', 'companyId'],
    // No answer at all leaves the shown list as it is.
    data: nullable(record({ deviceList: list(device) })),
  }),
  faceAppAdd: endpoint({
    url: '/queue/halvek/faceAppAdd',
    body: { faceId: required(id()), doorSubDeviceId: required(id()), time: required(value()) },
    state: ['companyId'],
    data: unknown(),
  }),
  faceAppDel: endpoint({
    url: '/queue/halvek/faceAppDel',
    body: { relationId: required(id()), time: required(value()) },
    state: [],
    data: unknown(),
  }),
  getCardList: endpoint({
    url: '/user/card/cardList',
    newestWins: true,
    body: {},
    state: ['heId', 'buildingId', 'unitId', 'companyId'],
    data: list(card),
  }),
  handlenCardSwitch: endpoint({
    url: '/user/card/forbidden',
    body: { cardId: required(id()) },
    state: [],
    data: unknown(),
  }),
  handlenDeleteCard: endpoint({
    url: '/user/card/del',
    body: { cardId: required(id()) },
    state: [],
    data: unknown(),
  }),
  getLicenseList: endpoint({
    url: '/plate/api/owner/car/list',
    newestWins: true,
    body: {},
    state: ['mobile', 'memberId', 'heId', 'companyId'],
    data: list(ownerPlate),
  }),
  getVistorLicenseList: endpoint({
    url: '/plate/api/visitor/car/list',
    newestWins: true,
    body: {},
    state: ['memberId', 'heId', 'companyId'],
    data: list(visitorPlate),
  }),
  AddVistor: endpoint({
    url: '/plate/api/visitor/carnum',
    body: { name: required(text()), mobile: required(text()), carNum: required(text()) },
    state: ['memberId', 'heId', 'companyId'],
    data: unknown(),
  }),
  addOwnerLicense: endpoint({
    url: '/plate/api/owner/add/carnum',
    body: { name: required(text()), mobile: required(text()), carNumber: required(text()) },
    state: ['memberId', 'heId', 'companyId'],
    data: unknown(),
  }),
  getVisitorCode: endpoint({
    url: '/user/qr/visitor',
    newestWins: true,
    body: {},
    state: ['userId', 'heId', 'buildingId', 'unitId', 'houseId'],
    data: record({ qr: text() }),
  }),
};
