/** What the upload pass works on: the store, the key-value store and the device's services. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { UserCredentials } from '../../api/credentials';
import type { RestLoginResult } from '../../api/restTypes';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { RootState } from '../../store/rootReducer';
import type { PhotoUploader } from './attachmentStep';
import type { FollowUpNotes } from './followUpNotes';
import type { AcceptedReports } from './reportQueue/acceptedReports';

export interface UploadEnv {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  /** Writes the state to storage now. */
  flush(): Promise<unknown>;
  /** Queues, signatures, inventory checklists and the upload step's own records. */
  kv: KeyValueStore;
  /** Airplane mode off, connected, not 2G or 3G; records the result. */
  isOnline(): Promise<boolean>;
  getCredentials(): Promise<UserCredentials | null>;
  /** Whether the REST root has been set in this process (never the built-in default). */
  isRestRootSet(): boolean;
  /** An alert the technician has to see. */
  notify(title: string, message: string): void;
  /** The developer log. */
  log(message: string, detail?: unknown): void;
}

/** One pass after its sign-in. */
export interface PassContext {
  env: UploadEnv;
  /** The signed-in user: owner of what this pass sends. */
  user: string;
  /** The server the user signed in at (the legacy address); owners of queued work are compared with it. */
  server: string;
  password: string;
  session: RestLoginResult;
  accepted: AcceptedReports;
  /**
   * Reports sent and not yet dealt with, and of those the ones whose answer has not come: the shared
   * writes wait for others only while there are any, and for no one once every answer is in.
   */
  inFlight: { count: number; unanswered: number };
  /** Writes the state now; calls that meet share one write. */
  saveState(): Promise<void>;
  photos: PhotoUploader;
  /** Follow-ups given up in this pass, told at its end. */
  notes: FollowUpNotes;
}
