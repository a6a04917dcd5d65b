/** A file part of a multipart form: the bytes and the file name the server is told. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}

  get length(): number {
    return this.blob.size;
  }

  toString(): string {
    return `MultipartFile(${this.filename}, ${this.blob.size} bytes)`;
  }
}
