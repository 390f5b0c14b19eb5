/** A file the person picked on the device, ready to travel as a multipart file part. */
export class UploadFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}
}
