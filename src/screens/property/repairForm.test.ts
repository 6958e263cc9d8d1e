/*
 * Checks the pure helpers behind the repair screens without rendering anything. The form cases
 * follow a draft from its warning to the numbered picture fields of the request body, including
 * the renumbering after a removal. The getImg cases compare the exact HTML made from a
 * comma-separated address text.
 */
import { getImg } from './getImg';
import { repairBody, repairWarning, withoutPhoto } from './repairForm';

describe('repair form checks', () => {
  // With both type and photograph missing, the type's warning wins, as it is checked first. The
  // number 0 counts as the placeholder too, because the check compares it as text.
  it.each([
    ['no type and no photograph', '0', [], '请选择服务类型！'],
    ['the placeholder as a number', 0, [], '请选择服务类型！'],
    ['a type but no photograph', '4', [], '图片不能为空！'],
    // Left open by the form's rules: a request with photographs still needs a real type.
    ['photographs but no type', '0', ['p1'], '请选择服务类型！'],
    ['a type and a photograph', '4', ['p1'], undefined],
  ])('%s', (_name, selected, base64, warning) => {
    expect(repairWarning({ selected, desc: '', base64 })).toBe(warning);
  });
});

describe('repair request body', () => {
  it('sends an empty description, the type and one picture field', () => {
    // Compared as entries because an object comparison would ignore the order of the fields.
    expect(Object.entries(repairBody({ selected: '4', desc: '', base64: ['AAA'] }))).toEqual([
      ['desc', ''],
      ['fixRepairType', '4'],
      ['base641', 'AAA'],
    ]);
  });

  it('renumbers the picture fields after the second of three is removed and one added', () => {
    // Index 1 is the second photograph; 'third' moves into its place and so goes out as base642,
    // with the new one as base643.
    const kept = withoutPhoto(['first', 'second', 'third'], 1);
    expect(kept).toEqual(['first', 'third']);
    expect(repairBody({ selected: 7, desc: '漏水', base64: [...kept, 'new'] })).toEqual({
      desc: '漏水',
      fixRepairType: 7,
      base641: 'first',
      base642: 'third',
      base643: 'new',
    });
  });
});

describe('getImg', () => {
  it.each([
    ['one address', 'http://p/a.jpg', '<img src="http://p/a.jpg" />'],
    [
      'three addresses, in order',
      'http://p/a.jpg,http://p/b.jpg,http://p/c.jpg',
      '<img src="http://p/a.jpg" /><img src="http://p/b.jpg" /><img src="http://p/c.jpg" />',
    ],
    ['no imgUrl', undefined, ''],
    ['an empty imgUrl', '', ''],
    [
      'an address that would leave its attribute',
      'http://p/a.jpg" onerror="x',
      '<img src="http://p/a.jpg&quot; onerror=&quot;x" />',
    ],
    [
      'an address with a query',
      'http://p/a.jpg?w=1&h=2',
      '<img src="http://p/a.jpg?w=1&amp;h=2" />',
    ],
  ])('%s', (_name, imgUrl, html) => {
    // Addresses are escaped once: in the query case `&` becomes `&amp;`, and the quotes of the
    // case before it become `&quot;`.
    expect(getImg(imgUrl)).toBe(html);
  });
});
