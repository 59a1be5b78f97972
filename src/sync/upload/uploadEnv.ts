/** What the upload pass works on: the store, the key-value store and the device's services. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { UserCredentials } from '../../api/credentials';
import type { RestLoginResult } from '../../api/restTypes';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { Owner } from '../../store/owner';
import type { RootState } from '../../store/rootReducer';
import type { PhotoUploader } from './attachmentStep';
import type { FollowUpNotes } from './followUpNotes';
import type { PassWrites } from './passWrites';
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
  /** The signed-in user at the server they signed in at (the legacy address): owner of what this pass sends. */
  owner: Owner;
  password: string;
  session: RestLoginResult;
  accepted: AcceptedReports;
  /** The shared writes of the state and of the accepted-report record, and the reports on their way that they wait for. */
  writes: PassWrites;
  photos: PhotoUploader;
  /** Follow-ups given up in this pass, told at its end. */
  notes: FollowUpNotes;
}
