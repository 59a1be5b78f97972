/**
 * The value of an image field of a server form as the bare base64 text that the server expects in
 * an attribute record. Pictures already in base64 never touch the file system.
 */
import { compressImageBySize, resolveToReadablePath } from '../../photos/photoLimits';
import { isPath, looksLikeBase64 } from '../../photos/uploadPredicates';
import { fileSystem } from '../../platform/fileSystem';

/** The one text an image form value stands for: a photo record's `uri`, a text as it is, else "". */
export function extractImageUri(value: unknown): string {
  if (!value) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !Array.isArray(value) && 'uri' in value) {
    const { uri } = value as { uri?: unknown };
    return typeof uri === 'string' ? uri : '';
  }
  return '';
}

/** The picture named by `text` as bare base64, compressed when large; "" when it cannot be read. Never fails. */
export async function resolveImageToBase64(text: string): Promise<string> {
  if (!text) return '';
  if (looksLikeBase64(text)) {
    const comma = text.indexOf(',');
    return comma === -1 ? text : text.slice(comma + 1);
  }
  try {
    const readable = isPath(text) ? await resolveToReadablePath(text) : text;
    return await fileSystem.readAsBase64(await compressImageBySize(readable));
  } catch (error) {
    console.warn('resolveImageToBase64 failed:', String(error));
  }
  try {
    return await fileSystem.readAsBase64(text);
  } catch (error) {
    console.warn('resolveImageToBase64 fallback also failed:', String(error));
    return '';
  }
}
