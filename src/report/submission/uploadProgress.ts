/** The progress of the photo upload a submission runs, for the overlay of the screen that started it. */
export interface UploadProgressSnapshot {
  loading: boolean;
  text: string;
}

const IDLE: UploadProgressSnapshot = { loading: false, text: '' };

export function createUploadProgress() {
  let state = IDLE;
  const listeners = new Set<() => void>();
  const set = (next: UploadProgressSnapshot) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,
    /** Runs an upload, its progress texts shown until it ends. */
    async during<T>(work: (say: (text: string) => void) => Promise<T>): Promise<T> {
      set({ loading: true, text: '' });
      try {
        return await work((text) => set({ loading: true, text }));
      } finally {
        set(IDLE);
      }
    },
  };
}

export type UploadProgress = ReturnType<typeof createUploadProgress>;
