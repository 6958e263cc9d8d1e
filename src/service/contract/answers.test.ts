// Each endpoint's answer schema against the field tables of the product's description: every
// record names exactly the fields listed there, each read as the type given there.
import {
  endpoints,
  loginHouses,
  ShapeError,
  type EndpointName,
  type GovernmentDetail,
  type GovernmentNotice,
  type House,
  type Schema,
  type ThemeInfo,
} from '.';

// A field's type, in the words of the field tables. A time is epoch milliseconds or a date-time
// text, a flag or a version number a number or a numeric text: both are kept as sent.
type Leaf = 'id' | 'text' | 'number' | 'time' | 'flag' | 'any';
type Fields = { [field: string]: Shape };
type Shape = Leaf | Fields | [Fields];

const house: Fields = {
  id: 'id',
  heId: 'id',
  buildingId: 'id',
  unitId: 'id',
  companyId: 'id',
  householdsId: 'id',
  houseUrlName: 'text',
};
const member: Fields = {
  id: 'id',
  phone: 'text',
  token: 'text',
  name: 'text',
  headerImg: 'text',
  email: 'text',
};
const version: Fields = { versionNo: 'flag', appResourceUrl: 'text' };
const plate: Fields = { id: 'id', name: 'text', carNumber: 'text' };

const fixtures: Record<EndpointName, Shape> = {
  handlenLogin: { user: member, version },
  getHouserInfo: [house],
  getCode: 'any',
  userRegister: 'any',
  changePwd: 'any',
  updateUserInfo: { name: 'text', headerImg: 'text', email: 'text' },
  getHomeInfo: {
    appIndexAd: [{ id: 'id', desc: 'text' }],
    appIndexMenu: [{ sort: 'flag', desc: 'text', name: 'text' }],
    notice: [{ id: 'id', title: 'text', remark: 'text', buildTime: 'time', content: 'text' }],
    plateRecords: [{ id: 'id', license: 'text', buildTime: 'time' }],
  },
  getVisitorCode: { qr: 'text' },
  uploadFace: 'any',
  getFaceList: [{ id: 'id', faceImgUrl: 'text', faceName: 'text', buildTime: 'time' }],
  getDeviceList: {
    deviceList: [
      {
        id: 'id',
        online: 'flag',
        deviceSerial: 'text',
        subDeviceName: 'text',
        doorFaceDeviceRelation: { id: 'id', status: 'flag' },
      },
    ],
  },
  faceAppAdd: 'any',
  faceAppDel: 'any',
  getCardList: [{ id: 'id', cardNumber: 'text', status: 'flag' }],
  handlenCardSwitch: 'any',
  handlenDeleteCard: 'any',
  getLicenseList: [plate],
  getVistorLicenseList: [{ ...plate, mobile: 'text' }],
  AddVistor: 'any',
  addOwnerLicense: 'any',
  getVoteThemeList: [
    { id: 'id', themeName: 'text', remark: 'text', themeText: 'text', buildTime: 'time' },
  ],
  getVoteThemeDetail: {
    themeInfo: { themeName: 'text', buildTime: 'time', themeText: 'text', voteCount: 'number' },
    themeOptions: [{ id: 'id', optionsName: 'text', optionsImgUrl: 'text' }],
    vote: 'any',
  },
  getVoteThemeVote: 'any',
  // One table for the notice, by who reads a field: the list, or the detail it opens.
  getGovernmentList: [{ id: 'id', cover: 'text', title: 'text', desc: 'text', buildTime: 'time' }],
  getGovernmentDetail: { id: 'id', title: 'text', buildTime: 'time', content: 'text' },
  getGuranteList: [{ id: 'id', desc: 'text', repairName: 'text', imgUrl: 'text' }],
  getGuranteType: [{ id: 'id', dictValue: 'text' }],
  getGuranteDelete: 'any',
  releaseGurante: 'any',
  releaseComplaint: 'any',
};

type Node = Schema<unknown> & {
  shape?: Record<string, Node>;
  item?: Node;
  of?: Node;
};

/** What a leaf schema makes of sample values, as the name of its type. */
function leafType(schema: Node): Leaf | 'unrecognised' {
  const read = (v: unknown) => {
    try {
      return schema.read(v, 'x');
    } catch (error) {
      if (error instanceof ShapeError) return undefined;
      throw error;
    }
  };
  const thing = {};
  if (read(thing) === thing) return 'any';
  if (read('7') === 7 && read('x') === undefined) return 'number';
  if (read(7) === '7' && read('x') === 'x' && read(thing) === undefined) return 'text';
  // A secret handle (the token) is text that names something: never a number.
  if (read('x') === 'x' && read(7) === undefined && read('') === undefined) return 'text';
  if (read(7) === 7 && read('7') === '7' && read('null') === undefined) return 'id';
  if (read(7) === 7 && read('x') === 'x' && read(thing) === undefined) return 'time';
  return 'unrecognised';
}

const kept = (leaf: Leaf): string => (leaf === 'flag' ? 'time' : leaf);

/** The schema as a shape of the fixture's kind; null or absent reads as the record inside. */
function shapeOf(schema: Node): unknown {
  if (schema.of) return shapeOf(schema.of);
  if (schema.shape) {
    return Object.fromEntries(Object.entries(schema.shape).map(([k, s]) => [k, shapeOf(s)]));
  }
  if (schema.item) return [shapeOf(schema.item)];
  return leafType(schema);
}

/** The fixture with flags written as times: the two read alike. */
function normal(shape: Shape): unknown {
  if (typeof shape === 'string') return kept(shape);
  if (Array.isArray(shape)) return [normal(shape[0])];
  return Object.fromEntries(Object.entries(shape).map(([k, s]) => [k, normal(s)]));
}

describe('answer schemas against the field tables', () => {
  it('the table names every endpoint', () => {
    expect(Object.keys(fixtures).sort()).toStrictEqual(Object.keys(endpoints).sort());
  });

  it.each(Object.keys(fixtures) as EndpointName[])('%s', (name) => {
    expect(shapeOf(endpoints[name].data as Node)).toStrictEqual(normal(fixtures[name]));
  });

  it("the login's house list is the house list", () => {
    expect(shapeOf(loginHouses.data as Node)).toStrictEqual(normal(fixtures.getHouserInfo));
  });
});

describe('fields of the wrong type', () => {
  const detail = endpoints.getVoteThemeDetail.data;
  it.each([
    [
      'a voteCount that is not a number',
      { themeInfo: { voteCount: 'abc' } },
      { voteCount: undefined },
    ],
    ['a voteCount as numeric text', { themeInfo: { voteCount: '2' } }, { voteCount: 2 }],
    [
      'a themeText that is not text',
      { themeInfo: { themeText: { html: 1 } } },
      { themeText: undefined },
    ],
    ['a buildTime that is a record', { themeInfo: { buildTime: {} } }, { buildTime: undefined }],
    [
      'a buildTime as a number',
      { themeInfo: { buildTime: 1767225600000 } },
      { buildTime: 1767225600000 },
    ],
  ])('the vote topic with %s', (_label, given, read) => {
    expect(detail.read(given).themeInfo).toStrictEqual(read);
  });

  it.each([
    ['a cover that is a list', { cover: ['a.png'] }, { cover: undefined }],
    ['a buildTime that is true', { buildTime: true }, { buildTime: undefined }],
    ['a desc as a number', { desc: 12 }, { desc: '12' }],
  ])('a government notice with %s', (_label, fields, read) => {
    const [notice] = endpoints.getGovernmentList.data.read([{ id: 3, ...fields }]);
    expect(notice).toStrictEqual({ id: 3, ...read });
  });

  it.each([
    [
      'getGovernmentDetail',
      { title: 3, content: {}, buildTime: 'soon' },
      { title: '3', content: undefined, buildTime: 'soon' },
    ],
    ['getVisitorCode', { qr: [] }, { qr: undefined }],
  ] as const)('%s reads its fields or empties them', (name, given, read) => {
    expect(endpoints[name].data.read(given)).toStrictEqual(read);
  });
});

describe('list items left out', () => {
  it('are told with their place and the reason, in field names only', () => {
    const dropped = jest.fn();
    const houses = loginHouses.data.read(
      [
        { id: 1, heId: 2, buildingId: 3, unitId: 4, companyId: 5, houseUrlName: '幸福里' },
        'house',
        { id: 6, heId: 2, buildingId: 3, unitId: 4, companyId: 5, householdsId: 7 },
      ],
      'data',
      dropped,
    );
    expect(houses.map((h) => h.id)).toStrictEqual([6]);
    expect(dropped.mock.calls).toStrictEqual([
      ['data[0]', 'data[0].householdsId is missing'],
      ['data[1]', 'data[1] is not a record'],
    ]);
    expect(JSON.stringify(dropped.mock.calls)).not.toContain('幸福里');
  });

  it('inside a record of the answer', () => {
    const dropped = jest.fn();
    endpoints.getVoteThemeDetail.data.read(
      { themeOptions: [{ optionsName: 'x' }] },
      'data',
      dropped,
    );
    expect(dropped).toHaveBeenCalledWith(
      'data.themeOptions[0]',
      'data.themeOptions[0].id is missing',
    );
  });
});

// The type check refuses a field the contract does not declare (each line below fails to
// compile without its marker): a screen cannot read a field the answer checks never touch.
it('a record type names only its declared fields', () => {
  const notice: GovernmentNotice = endpoints.getGovernmentList.data.read([
    { id: 1, imgUrl: 'a' },
  ])[0]!;
  const detail: GovernmentDetail = endpoints.getGovernmentDetail.data.read({ createTime: 1 });
  const topic: ThemeInfo = endpoints.getVoteThemeDetail.data.read({}).themeInfo ?? {};
  const house: House = loginHouses.data.read([
    { id: 1, heId: 2, buildingId: 3, unitId: 4, companyId: 5, householdsId: 6, unitName: '一单元' },
  ])[0]!;
  // @ts-expect-error the notice's picture is `cover`
  expect(notice.imgUrl).toBe('a');
  // @ts-expect-error the notice's time is `buildTime`
  expect(detail.createTime).toBe(1);
  // @ts-expect-error the detail's topic has no summary line
  expect(topic.remark).toBeUndefined();
  // @ts-expect-error a house holds every field sent, but only the declared ones can be read
  expect(house.unitName).toBe('一单元');
});
