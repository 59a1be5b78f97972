/**
 * Who queued each report's photos, one key-value entry beside each attachment queue. The photo
 * records keep their own fields, and the key lies outside the queues' prefix so that listing the
 * queues never takes it for one.
 */
import { isRecord } from '../../api/guards';
import { readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore } from '../../platform/keyValueStore';
import type { QueueOwner } from '../../sync/queueOwner';
import type { ReportKey } from './reportKey';

export const ATTACHMENT_OWNER_PREFIX = 'attachments-owner-';

export const attachmentOwnerKey = (reportKey: ReportKey) => `${ATTACHMENT_OWNER_PREFIX}${reportKey}`;

export async function saveAttachmentOwner(reportKey: ReportKey, owner: QueueOwner): Promise<void> {
  await keyValueStore.setItem(attachmentOwnerKey(reportKey), JSON.stringify({ user: owner.user, server: owner.server }));
}

/** The owner of a queue; null when none was stored or it cannot be read (the signed-in user's, then). */
export async function readAttachmentOwner(reportKey: ReportKey): Promise<QueueOwner | null> {
  const owner = await readJsonEntry(attachmentOwnerKey(reportKey), isRecord, null).catch(() => null);
  return owner && typeof owner.user === 'string' && owner.user !== ''
    ? { user: owner.user, server: typeof owner.server === 'string' ? owner.server : '' }
    : null;
}

export const removeAttachmentOwner = (reportKey: ReportKey) => keyValueStore.removeItem(attachmentOwnerKey(reportKey));
