/** Pictures of inventory checklists: base64 values cached as files, and files read back for upload. */
import { fileSystem } from '../platform/fileSystem';

/** What the checklist images need of the file system. */
export interface ChecklistImageFiles {
  /** Where cached pictures are kept for good: a "file:" URI ending in "/". */
  readonly documentDirectory: string;
  writeAsBase64(uri: string, base64: string): Promise<void>;
  /** The file's content as base64 text without a data-URI prefix. */
  readAsBase64(uri: string): Promise<string>;
}

let files: ChecklistImageFiles = fileSystem;

/** Tests hand over an in-memory file system. */
export function setChecklistImageFiles(implementation: ChecklistImageFiles): void {
  files = implementation;
}

/** By the first character of the base64 data; JPEG when it is not PNG or GIF. */
export function getImageTypeFromBase64(base64 = ''): 'jpg' | 'png' | 'gif' {
  if (base64.startsWith('i')) return 'png';
  if (base64.startsWith('R')) return 'gif';
  return 'jpg';
}

export function getImageMimeFromBase64(base64: string): string {
  return `image/${getImageTypeFromBase64(base64)}`;
}

const DATA_URI_PREFIX = /^data:[^,]*;base64,/;

/**
 * A base64 picture written to a file of its own, given as that file's "file:" address; an empty
 * value or a "file:" address comes back unchanged, and a failed write gives "".
 */
export async function tryCacheImageValue<V>(value: V): Promise<V | string> {
  if (typeof value !== 'string' || value === '' || value.startsWith('file:')) return value;
  const data = value.replace(DATA_URI_PREFIX, '');
  const digits = String(Math.random()).slice(2);
  const name = `kuvo-app-image-${Date.now()}-${digits}.${getImageTypeFromBase64(data)}`;
  try {
    const uri = `${files.documentDirectory}${name}`;
    await files.writeAsBase64(uri, data);
    return uri.startsWith('file:') ? uri : `file://${uri}`;
  } catch {
    return '';
  }
}

/** Whether the cached file at `uri` holds the base64 picture `value`; a file that cannot be read does not. */
export async function holdsPicture(uri: string, value: unknown): Promise<boolean> {
  if (typeof value !== 'string' || value === '' || value.startsWith('file:')) return false;
  try {
    return (await files.readAsBase64(uri)) === value.replace(DATA_URI_PREFIX, '');
  } catch {
    return false;
  }
}

/** A copy of the record whose `imagen` holds the content of the file it named, as base64. */
export async function fileAttrToBase64<R extends { imagen?: { base64?: string | null } | null }>(
  record: R,
): Promise<Omit<R, 'imagen'> & { imagen: { base64: string | null | undefined } }> {
  const path = record.imagen?.base64;
  const base64 = path ? await files.readAsBase64(path) : path;
  return { ...record, imagen: { base64 } };
}
