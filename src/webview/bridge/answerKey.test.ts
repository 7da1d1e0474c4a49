const BYTES = [
  0x00, 0x01, 0x0f, 0x10, 0x7f, 0x80, 0xfe, 0xff, 0x0a, 0xa0, 0x09, 0x90, 0x5c, 0xc5, 0x3e, 0xe3,
];
const KEY = '00010f107f80feff0aa009905cc53ee3';

type AnswerKeyModule = typeof import('./answerKey');

// The key module takes the random source as it loads; each test loads it afresh.
async function loadAfresh(): Promise<AnswerKeyModule> {
  let loaded: AnswerKeyModule | undefined;
  await jest.isolateModulesAsync(async () => {
    loaded = await import('./answerKey');
  });
  return loaded!;
}

// Over a source that gives fixed bytes, small and large ones among them, so that a key of the
// wrong form fails every run.
async function loadWithBytes(): Promise<AnswerKeyModule> {
  jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    new Uint8Array(array.buffer).set(BYTES);
    return array;
  });
  return loadAfresh();
}

it('writes the 16 bytes it draws as 32 lower-case hexadecimal digits, two to a byte', async () => {
  const { drawAnswerKey } = await loadWithBytes();
  expect(drawAnswerKey()).toBe(KEY);
  expect(jest.mocked(crypto.getRandomValues).mock.calls[0][0]).toHaveLength(16);
});

it('keeps the random source it started with when a page replaces the global one', async () => {
  const { drawAnswerKey } = await loadWithBytes();
  const loadedWith = crypto.getRandomValues;
  Object.assign(crypto, { getRandomValues: <T>(array: T) => array });
  try {
    expect(drawAnswerKey()).toBe(KEY);
  } finally {
    Object.assign(crypto, { getRandomValues: loadedWith });
  }
});

it('draws a new key each time', async () => {
  const { drawAnswerKey } = await loadAfresh();
  const keys = new Set(Array.from({ length: 20 }, drawAnswerKey));
  expect(keys.size).toBe(20);
});
