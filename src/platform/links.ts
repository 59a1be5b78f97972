/** Contract of opening an address outside the app: the browser, or the application registered for it. */
export interface LinksApi {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; fails when it cannot. */
  open(url: string): Promise<void>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { links } from './links.native';
