import { FontFamily, colors, fontSize, px } from '.';

describe('FontFamily', () => {
  it('lists the four families in order', () => {
    expect(Object.entries(FontFamily)).toEqual([
      ['Book', 'CircularStd-Book'],
      ['Medium', 'CircularStd-Medium'],
      ['Bold', 'CircularStd-Bold'],
      ['Black', 'CircularStd-Black'],
    ]);
  });
});

describe('fontSize', () => {
  const names = Object.keys(fontSize) as (keyof typeof fontSize)[];

  it('runs largest first, in whole points', () => {
    expect(names).toEqual([
      'hellzaLarge',
      'hellaLarge',
      'damnLarge',
      'quiteExtraExtraLarge',
      'extraExtraLarge',
      'quiteExtraLarge',
      'extraLarge',
      'large',
      'mediumLarge',
      'medium',
      'default',
      'mediumSmall',
      'small',
      'extraSmall',
    ]);
    const points = names.map((name) => px(fontSize[name]));
    points.forEach((size) => expect(Number.isInteger(size)).toBe(true));
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it('reaches `default` by name, between medium and mediumSmall', () => {
    expect(fontSize.default).toBe('16px');
    expect(px(fontSize.default)).toBe(16);
    expect(names.indexOf('default')).toBe(names.indexOf('medium') + 1);
    expect(names.indexOf('mediumSmall')).toBe(names.indexOf('default') + 1);
  });

  it.each([
    ['48px', 48],
    ['18px', 18],
    ['11px', 11],
  ] as const)('px(%s) is %d points', (size, points) => {
    expect(px(size)).toBe(points);
  });
});

describe('colors', () => {
  const entries = Object.entries(colors);

  it('holds 88 hex colours', () => {
    expect(entries).toHaveLength(88);
    entries.forEach(([name, value]) => {
      expect([name, value]).toEqual([name, expect.stringMatching(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i)]);
    });
  });

  it.each([
    ['white', '#fff'],
    ['theWhiteAlbum', '#fff'],
    ['pureBlack', '#000'],
    ['fadeToBlack', '#313131'],
    ['pebbleGrey', '#979797'],
    ['greyLock', '#9da6b1'],
    ['greyWorm', '#c4c4c4'],
    ['whiteGrey', '#fcfcfc'],
    ['squid', '#414f60'],
    ['blueMonday', '#5b6b7d'],
    ['diabolicalGrey', '#eef2f5'],
    ['bahamasBlue', '#00669d'],
    ['tangledUpInBlue', '#0084cc'],
    ['link', '#0084cc'],
    ['crunchBerry', '#ff0e88'],
    ['crunchSafe', '#E30C79'],
    ['gray600', '#222A33'],
    ['gray500', '#6A7685'],
  ] as const)('%s is %s', (name, value) => {
    expect(colors[name]).toBe(value);
  });

  it('shares a value only within the four declared pairs', () => {
    const namesByValue = new Map<string, string[]>();
    entries.forEach(([name, value]) => {
      const key = value.toLowerCase();
      namesByValue.set(key, [...(namesByValue.get(key) ?? []), name]);
    });
    const shared = [...namesByValue.entries()].filter(([, names]) => names.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      '#fff': ['theWhiteAlbum', 'white'],
      '#0084cc': ['tangledUpInBlue', 'link'],
      '#313131': ['fadeToBlack', 'black'],
      '#f9f9f9': ['greyDim', 'grayDim'],
    });
  });
});

it.each([
  ['FontFamily', FontFamily],
  ['fontSize', fontSize],
  ['colors', colors],
])('%s cannot be changed at run time', (_, tokens) => {
  expect(Object.isFrozen(tokens)).toBe(true);
});
