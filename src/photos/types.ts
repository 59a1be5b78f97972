/** One photo of a report on its way from the camera to the server. */
export type AttachmentPhoto = {
  /** A "file:", "content:" or "ph:" URI, or the image data itself ("data:" or bare base64). */
  uri: string;
  /** The technician's caption; sent as the photo's description. */
  comment: string;
  /** The server has accepted a list that held this photo. */
  uploaded?: boolean;
  /** Read-only copy of an accepted report's photo; never stored in a queue. */
  isServerImage?: boolean;
  /** Picture content, present only while a request is built; stripped before anything is kept. */
  base64?: string;
  /** Size carried over from the picker; never stored in a queue. */
  size?: number;
};

/** A photo as a queue gives it back from the store: the three stored fields, the flag always set. */
export type StoredAttachmentPhoto = Pick<AttachmentPhoto, 'uri' | 'comment'> & { uploaded: boolean };

/** One picture of an upload body. */
export interface AttachmentFile {
  descripcion: string;
  /** The picture as base64 data once converted; before that, the photo's `uri`. */
  base64: string;
}

/** Body of one upload of a report's photos, sent as {adjuntos: payload}. */
export interface AttachmentsPayload {
  id_programacion: number | string;
  id_ot: number | string;
  archivos: AttachmentFile[];
}

/** Upload status words shared by the gallery and the screens' view of a report's photos. */
export type UploadStatus = 'none' | 'pending' | 'inProgress' | 'done';
