/**
 * Who queued each report's photos, one key-value entry beside each attachment queue. The photo
 * records keep their own fields, and the key lies outside the queues' prefix so that listing the
 * queues never takes it for one.
 */
import { isAnyJson, readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore } from '../../platform/keyValueStore';
import { ownerIn, type Owner } from '../../store/owner';
import type { ReportKey } from './reportKey';

export const ATTACHMENT_OWNER_PREFIX = 'attachments-owner-';

export const attachmentOwnerKey = (reportKey: ReportKey) => `${ATTACHMENT_OWNER_PREFIX}${reportKey}`;

export async function saveAttachmentOwner(reportKey: ReportKey, owner: Owner): Promise<void> {
  await keyValueStore.setItem(attachmentOwnerKey(reportKey), JSON.stringify({ user: owner.user, server: owner.server }));
}

/** The owner of a queue; null when none was stored or it cannot be read (its report's owner's, then). */
export async function readAttachmentOwner(reportKey: ReportKey): Promise<Owner | null> {
  return ownerIn(await readJsonEntry(attachmentOwnerKey(reportKey), isAnyJson, null).catch(() => null));
}

export const removeAttachmentOwner = (reportKey: ReportKey) => keyValueStore.removeItem(attachmentOwnerKey(reportKey));
