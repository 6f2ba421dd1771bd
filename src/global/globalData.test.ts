import { argbToCss, globalData } from '@/global/globalData';

describe('convertToIPhoneName', () => {
  test.each([
    ['iPhone1,1', 'iPhone'],
    ['iPhone1,2', 'iPhone 3G'],
    ['iPhone2,1', 'iPhone 3GS'],
    ['iPhone3,2', 'iPhone 4'],
    ['iPhone10,3', 'iPhone X'],
    ['iPhone12,5', 'iPhone 11 Pro Max'],
    ['iPhone17,3', 'iPhone 16'],
    ['i386', 'Simulator'],
    ['x86_64', 'Simulator'],
    ['arm64', 'Simulator'],
    ['iPod1,1', 'iPod Touch 1G'],
    ['iPad1,1', 'iPad'],
    ['iPad7,1', 'iPad Pro 12.9 inch 2nd gen'],
    ['iPad11,4', 'iPad Air 3'],
    // Unknown, differently cased or padded identifiers come back as they are.
    ['iPhone99,1', 'iPhone99,1'],
    ['iphone12,5', 'iphone12,5'],
    [' iPhone12,5', ' iPhone12,5'],
    ['', ''],
  ])('%s → %s', (model, name) => {
    expect(globalData.convertToIPhoneName(model)).toBe(name);
  });

  test('every identifier is in the table once, iPhones first and iPads last', () => {
    const models = globalData.iPhoneVendorName.map((r) => r.model);
    expect(new Set(models).size).toBe(models.length);
    const group = (m: string) =>
      /^iPhone/.test(m) ? 0 : /^iPod/.test(m) ? 2 : /^iPad/.test(m) ? 3 : 1;
    const groups = models.map(group);
    expect([...groups].sort()).toEqual(groups);
  });
});

test('colours are ARGB and turn into the #RRGGBBAA form styles take', () => {
  expect(argbToCss(globalData.textRedColor)).toBe('#dc281eff');
  expect(argbToCss(globalData.linearColor.startColor)).toBe('#ff2b2bff');
  expect(argbToCss(0xdd000000)).toBe('#000000dd');
});
