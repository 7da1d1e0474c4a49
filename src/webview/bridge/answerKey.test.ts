const BYTES = [
  0x00, 0x01, 0x0f, 0x10, 0x7f, 0x80, 0xfe, 0xff, 0x0a, 0xa0, 0x09, 0x90, 0x5c, 0xc5, 0x3e, 0xe3,
];

// The key module takes the random source as it loads; each test loads it afresh over a source
// that gives fixed bytes.
function loadWithBytes(bytes: number[]): typeof import('./answerKey') {
  jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    new Uint8Array(array.buffer).set(bytes);
    return array;
  });
  let loaded: typeof import('./answerKey') | undefined;
  jest.isolateModules(() => {
    loaded = require('./answerKey');
  });
  return loaded!;
}

it('writes the 16 bytes it draws as 32 lower-case hexadecimal digits, two to a byte', () => {
  const { drawAnswerKey } = loadWithBytes(BYTES);
  expect(drawAnswerKey()).toBe('00010f107f80feff0aa009905cc53ee3');
  expect(crypto.getRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
  expect(jest.mocked(crypto.getRandomValues).mock.calls[0][0]).toHaveLength(16);
});

it('keeps the random source it started with when a page replaces the global one', () => {
  const { drawAnswerKey } = loadWithBytes(BYTES);
  const loadedWith = crypto.getRandomValues;
  Object.assign(crypto, { getRandomValues: <T>(array: T) => array });
  try {
    expect(drawAnswerKey()).toBe('00010f107f80feff0aa009905cc53ee3');
  } finally {
    Object.assign(crypto, { getRandomValues: loadedWith });
  }
});

it('draws a new key each time', () => {
  jest.isolateModules(() => {
    const { drawAnswerKey } = require('./answerKey') as typeof import('./answerKey');
    const keys = new Set(Array.from({ length: 20 }, drawAnswerKey));
    expect(keys.size).toBe(20);
  });
});
