import { asObject, textOrEmptyWhenAbsent } from '@/common/json';

export interface ImageDetailFields {
  readonly uuid: string | null;
  /** "active", "inactive", "ocr_processing" or "uploaded_to_bucket". */
  readonly status: string | null;
  readonly fileLocationStatus: string | null;
  /** "visiting_card" for a visiting card. */
  readonly documentType: string | null;
}

/** An image that a representative uploaded for a doctor, such as a visiting card. */
export class ImageDetail implements ImageDetailFields {
  readonly uuid: string | null;
  readonly status: string | null;
  readonly fileLocationStatus: string | null;
  readonly documentType: string | null;

  constructor(fields: ImageDetailFields) {
    this.uuid = fields.uuid;
    this.status = fields.status;
    this.fileLocationStatus = fields.fileLocationStatus;
    this.documentType = fields.documentType;
  }

  static fromJson(value: unknown): ImageDetail {
    const json = asObject(value, 'image detail');
    return new ImageDetail({
      uuid: textOrEmptyWhenAbsent(json, 'uuid'),
      status: textOrEmptyWhenAbsent(json, 'status'),
      fileLocationStatus: textOrEmptyWhenAbsent(json, 'file_location_status'),
      documentType: textOrEmptyWhenAbsent(json, 'document_type'),
    });
  }
}
