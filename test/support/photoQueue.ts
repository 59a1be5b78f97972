/**
 * A report's photo queue as a test needs it stored, whatever was stored before: as an earlier run,
 * another screen or an earlier version left it. Written in the queue's turn, as every write is.
 */
import { updateQueue } from '../../src/photos/queue/attachmentQueue';
import type { ReportKey } from '../../src/photos/queue/reportKey';
import type { AttachmentPhoto } from '../../src/photos/types';

export async function storeQueue(reportKey: ReportKey, photos: AttachmentPhoto[]): Promise<void> {
  const result = await updateQueue(reportKey, () => photos.map((photo) => ({ ...photo })));
  if (!result.success) throw new Error(`The queue ${reportKey} could not be stored: ${result.error}`);
}
