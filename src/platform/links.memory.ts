import type { LinksApi } from './links';

export interface MemoryLinks extends LinksApi {
  /** What the coming `canOpen` calls answer, or the failure they throw. */
  answer: boolean | Error;
  /** Every address opened, in order. */
  opened: string[];
  reset(): void;
}

/** Addresses opened in memory, for tests. */
export function createMemoryLinks(): MemoryLinks {
  const fake: MemoryLinks = {
    answer: true,
    opened: [],
    canOpen: async () => {
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
    open: async (url) => {
      fake.opened.push(url);
    },
    reset() {
      fake.answer = true;
      fake.opened = [];
    },
  };
  return fake;
}
