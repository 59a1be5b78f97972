export * from './attachmentQueue';
export { AttachmentsController, type AttachmentsServices, type UploadAttachmentsFn } from './attachmentsController';
export { estimateBase64Size, estimateBase64SizeMB, formatFileSize, timerForUpload } from './attachmentSending';
export * from './photoBatch';
export * from './photoLimits';
export type * from './types';
export * from './uploadPredicates';
export { useAttachments } from './useAttachments';
