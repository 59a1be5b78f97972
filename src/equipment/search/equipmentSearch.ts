/**
 * The look-up of the equipment search: a serial typed or scanned, looked up on the server 500 ms
 * after the last change. Each lookup is numbered when it starts; only the latest, and only while its
 * term is still the one in the field, may show its answer or end the loading state, so a slow answer
 * for an older term never replaces the current one.
 */
import { freshRestSession } from '../../api/freshRestSignIn';
import { getEquipmentBySerial } from '../../api/rest/equipment';
import type { EquipmentRecord } from '../routes';
import { transformEquipment } from './equipmentRecord';

export const MIN_SEARCH_LENGTH = 3;
export const SEARCH_DELAY_MS = 500;

export interface EquipmentSearchState {
  searchResults: EquipmentRecord | null;
  isLoading: boolean;
}

export interface EquipmentSearchEnv {
  find: (term: string) => Promise<EquipmentRecord | null>;
  onChange: (patch: Partial<EquipmentSearchState>) => void;
  delayMs?: number;
}

export interface EquipmentSearch {
  /** Call on every change of the search term. */
  termChanged(term: string): void;
  /** The screen is gone: nothing more is told. */
  dispose(): void;
}

/** The equipment with that serial, exactly as typed; null when there is none or anything fails. */
export async function findEquipment(term: string): Promise<EquipmentRecord | null> {
  try {
    const session = await freshRestSession();
    if (!session) return null;
    const result = await getEquipmentBySerial(term, session.token);
    return result.success && result.data !== undefined ? transformEquipment(result.data) : null;
  } catch {
    return null;
  }
}

export function createEquipmentSearch({ find, onChange, delayMs = SEARCH_DELAY_MS }: EquipmentSearchEnv): EquipmentSearch {
  let current = '';
  let lastStarted = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;
  const tell = (patch: Partial<EquipmentSearchState>) => {
    if (!disposed) onChange(patch);
  };

  // A lookup handed over is never withdrawn: it runs, and its answer is dropped when stale.
  async function run(term: string) {
    const number = ++lastStarted;
    const isCurrent = () => number === lastStarted && term === current;
    if (term.trim() === '') {
      if (isCurrent()) tell({ searchResults: null, isLoading: false });
      return;
    }
    if (isCurrent()) tell({ isLoading: true });
    const found = await find(term);
    if (isCurrent()) tell({ searchResults: found, isLoading: false });
  }

  return {
    termChanged(term) {
      if (term === current) return;
      current = term;
      if (term.length >= MIN_SEARCH_LENGTH) {
        clearTimeout(timer);
        timer = setTimeout(() => void run(term), delayMs);
      } else {
        tell({ searchResults: null, isLoading: false });
      }
    },
    dispose() {
      disposed = true;
      clearTimeout(timer);
    },
  };
}
