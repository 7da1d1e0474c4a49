import { DOT_STYLES, DotClass, getDotStyle } from './getDotStyle';

const letters = { A: DotClass.ACTIVE, I: DotClass.INACTIVE, M: DotClass.MEDIUM, S: DotClass.SMALL };

// One letter per page: A active, I inactive, M medium, S small.
function row(curPage: number, maxPage: number): string {
  const byStyle = new Map(
    Object.entries(letters).map(([letter, dotClass]) => [DOT_STYLES[dotClass], letter]),
  );
  return Array.from({ length: maxPage }, (_, idx) =>
    byStyle.get(getDotStyle(idx, curPage, maxPage)),
  ).join('');
}

describe('dot classes', () => {
  it('are numbered from ACTIVE and map back to their names', () => {
    expect([DotClass.ACTIVE, DotClass.INACTIVE, DotClass.MEDIUM, DotClass.SMALL]).toEqual([
      0, 1, 2, 3,
    ]);
    expect([0, 1, 2, 3].map((value) => DotClass[value])).toEqual([
      'ACTIVE',
      'INACTIVE',
      'MEDIUM',
      'SMALL',
    ]);
  });

  it('have their sizes and opacities', () => {
    expect(DOT_STYLES).toEqual({
      [DotClass.ACTIVE]: { size: 8, opacity: 1 },
      [DotClass.INACTIVE]: { size: 8, opacity: 0.2 },
      [DotClass.MEDIUM]: { size: 5, opacity: 0.2 },
      [DotClass.SMALL]: { size: 3, opacity: 0.2 },
    });
  });
});

describe('getDotStyle', () => {
  it.each([
    // seven pages
    [0, 7, 'AIIMSSS'],
    [2, 7, 'IIAMSSS'],
    [3, 7, 'MIIAMSS'],
    [5, 7, 'SSMIIAM'],
    [6, 7, 'SSSMIIA'],
    // fewer than five pages: all full size
    [0, 1, 'A'],
    [0, 4, 'AIII'],
    [3, 4, 'IIIA'],
    // five pages is the first long list
    [0, 5, 'AIIMS'],
    [1, 5, 'IAIMS'],
    [4, 5, 'SMIIA'],
    // curPage 3 is the first to count from the current page
    [3, 9, 'MIIAMSSSS'],
    [4, 9, 'SMIIAMSSS'],
    [8, 9, 'SSSSSMIIA'],
  ])('current page %i of %i gives %s', (curPage, maxPage, expected) => {
    expect(row(curPage, maxPage)).toBe(expected);
  });
});
