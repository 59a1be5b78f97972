/**
 * Contract of the secure credential store (user name and password, stored
 * credentials, legacy token). Nothing secret goes anywhere else.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { secureStore } from './secureStore.native';
