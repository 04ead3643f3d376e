// The reader's own state, chosen from the State menu, and how often the feed has asked for it.
import { STATE_MENU } from '../site/menus';
import { createKeptValue, isId, isRecord, type KeptValue } from './keptValue';
import { keptPlace, type KeyValueStorage } from './storage';

const PLACE = keptPlace('my-state', 1);
export const MY_STATE_KEY = PLACE.key;

/** "अभी नहीं" holds the question back this long, and it is asked at most this often. */
export const ASK_AGAIN_AFTER_MS = 7 * 24 * 60 * 60 * 1000;
export const ASK_AT_MOST = 3;

export interface MyState {
  /** A category of the State menu, or null while none is chosen. */
  categoryId: number | null;
  /** How often the reader answered "अभी नहीं", and when last. */
  declined: number;
  declinedAt: number | null;
}

export const NO_STATE: MyState = { categoryId: null, declined: 0, declinedAt: null };

const isState = (id: unknown): id is number => isId(id) && STATE_MENU.some((s) => s.id === id);

/** A state the menu no longer lists reads as none; a bad count or time as never asked. */
export function readMyState(value: unknown): MyState {
  if (!isRecord(value)) return NO_STATE;
  const declined = Number.isInteger(value.declined) ? (value.declined as number) : 0;
  const at = value.declinedAt;
  return {
    categoryId: isState(value.categoryId) ? value.categoryId : null,
    declined: Math.min(ASK_AT_MOST, Math.max(0, declined)),
    declinedAt: typeof at === 'number' && Number.isFinite(at) ? at : null,
  };
}

/** Whether the feed asks for a state now. */
export function asksForState(state: MyState, now: number): boolean {
  if (state.categoryId !== null || state.declined >= ASK_AT_MOST) return false;
  return state.declinedAt === null || now - state.declinedAt >= ASK_AGAIN_AFTER_MS;
}

export function chooseState(state: MyState, categoryId: number): MyState {
  return isState(categoryId) ? { ...state, categoryId } : state;
}

export function declineState(state: MyState, now: number): MyState {
  return { ...state, declined: Math.min(ASK_AT_MOST, state.declined + 1), declinedAt: now };
}

/** "कोई नहीं" in the settings is an answer: the feed does not ask again. */
export function clearState(state: MyState): MyState {
  return { ...state, categoryId: null, declined: ASK_AT_MOST };
}

export type MyStateStore = KeptValue<MyState>;

export function createMyStateStore(storage: KeyValueStorage): MyStateStore {
  return createKeptValue(storage, PLACE, readMyState, NO_STATE);
}
