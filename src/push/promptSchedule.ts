import { getData, storeData } from '../storage/keyValueStore';

export const ModalIds = {
  FULL_SCREEN_PUSH_PROMPT_MODAL: 'native push full screen modal',
} as const;

export type ModalId = (typeof ModalIds)[keyof typeof ModalIds];

const SEEN_MODALS_KEY = '@modal/seenModals';
const PUSH_PROMPT_INTERVAL_KEY = 'push_prompt_interval';
// The periodic prompt is due on every 30th counted start.
const LAST_COUNT_BEFORE_PROMPT = 29;

// A failed read yields null, so it counts as the start of a new round rather than a due prompt.
async function readCount(): Promise<number> {
  const count = parseInt(String((await getData(PUSH_PROMPT_INTERVAL_KEY)) ?? 0), 10);
  return Number.isNaN(count) ? 0 : count;
}

export async function shouldShowPrompt(): Promise<boolean> {
  const count = await readCount();
  if (count >= LAST_COUNT_BEFORE_PROMPT) {
    await storeData(PUSH_PROMPT_INTERVAL_KEY, 0);
    return true;
  }
  await storeData(PUSH_PROMPT_INTERVAL_KEY, count + 1);
  return false;
}

async function readSeenModals(): Promise<Record<string, unknown>> {
  const seen = await getData(SEEN_MODALS_KEY);
  return typeof seen === 'object' && seen !== null && !Array.isArray(seen)
    ? (seen as Record<string, unknown>)
    : {};
}

export async function hasSeenModal(id: ModalId): Promise<boolean> {
  return (await readSeenModals())[id] === true;
}

export async function setModalSeen(id: ModalId, seen = true): Promise<void> {
  await storeData(SEEN_MODALS_KEY, { ...(await readSeenModals()), [id]: seen });
}
