import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

/** A file part of a form, kept in memory (uploads are small). */
export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  data: Buffer;
  /** The part was larger than the file limit; `data` holds only its start. */
  truncated: boolean;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export type FormErrorKind = 'format' | 'tooLarge' | 'unsupported' | 'timeout' | 'encoding';

export class FormError extends Error {
  readonly kind: FormErrorKind;
  constructor(kind: FormErrorKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface FormLimits {
  /** Whole request body. */
  maxBytes: number;
  /** One file part; a larger part is cut and marked `truncated`. */
  maxFileBytes: number;
  /** Time allowed for the whole body to arrive. */
  timeoutMs: number;
  /** One text field; a longer one fails the form (it is never cut and used). */
  maxFieldBytes?: number;
}

export const defaultFormLimits: FormLimits = {
  maxBytes: 6 * 1024 * 1024,
  maxFileBytes: 2 * 1024 * 1024,
  timeoutMs: 30_000,
  maxFieldBytes: 64 * 1024,
};

/**
 * The longest field name, in bytes. The multipart reader of busboy applies no such limit of its own,
 * so it is checked here for both kinds of form.
 */
export const MAX_FIELD_NAME_BYTES = 200;

/** What busboy puts in place of bytes that are not UTF-8; the app never sends it. */
const REPLACEMENT = '\uFFFD';

/**
 * Reads a multipart (or URL-encoded) form. Fails with a FormError, never hangs: a body that stops
 * arriving fails after `timeoutMs`, one that grows past `maxBytes` fails at once. A request without
 * a body and without a Content-Type is an empty form.
 */
export function parseForm(req: IncomingMessage, limits: FormLimits = defaultFormLimits): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let settled = false;
    let received = 0;

    const timer = setTimeout(() => finish(new FormError('timeout', '请求数据接收超时')), limits.timeoutMs);

    function finish(err?: FormError): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (err) {
        req.unpipe();
        // Drain whatever is still coming so that the reply can be sent on this connection.
        req.resume();
        reject(err);
      } else {
        resolve({ fields, files });
      }
    }

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.maxBytes) finish(new FormError('tooLarge', '请求数据过大'));
    });
    req.on('error', () => finish(new FormError('format', '请求数据接收失败')));
    req.on('aborted', () => finish(new FormError('format', '请求已中断')));

    const type = req.headers['content-type'];
    if (!type) {
      // Nothing to parse; accept an empty body only.
      req.on('end', () =>
        received === 0 ? finish() : finish(new FormError('unsupported', '请使用表单格式提交数据')),
      );
      req.resume();
      return;
    }
    const mime = type.split(';')[0].trim().toLowerCase();
    if (mime !== 'multipart/form-data' && mime !== 'application/x-www-form-urlencoded') {
      req.on('end', () => finish(new FormError('unsupported', '请使用表单格式提交数据')));
      req.resume();
      return;
    }

    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fieldSize: limits.maxFieldBytes ?? defaultFormLimits.maxFieldBytes,
          fieldNameSize: MAX_FIELD_NAME_BYTES,
          fields: 100,
          files: 5,
          parts: 105,
          fileSize: limits.maxFileBytes,
        },
      });
    } catch {
      req.on('end', () => finish(new FormError('format', '请求数据格式错误，无法解析')));
      req.resume();
      return;
    }

    let pendingFiles = 0;
    let closed = false;
    const maybeDone = () => {
      if (closed && pendingFiles === 0) finish();
    };

    bb.on('field', (name: string | undefined, value: string | undefined, info) => {
      if (name === undefined) {
        // A part without a name names no field.
      } else if (
        info.nameTruncated ||
        Buffer.byteLength(name) > MAX_FIELD_NAME_BYTES ||
        info.valueTruncated
      ) {
        // A cut value would be used as if it were what the caller sent.
        finish(new FormError('tooLarge', info.valueTruncated ? `参数“${name}”过长` : '表单字段名过长'));
      } else if (value === undefined || value.includes(REPLACEMENT) || name.includes(REPLACEMENT)) {
        // Bytes that are not text in the part's charset (UTF-8 unless the part names another; an
        // unknown one gives no value at all) would reach the actions as replacement characters.
        finish(new FormError('encoding', '请求数据的文字编码无效，请使用UTF-8'));
      } else {
        fields[name] = value;
      }
    });
    bb.on('file', (name, stream, info) => {
      if (Buffer.byteLength(name) > MAX_FIELD_NAME_BYTES) {
        stream.resume();
        finish(new FormError('tooLarge', '表单字段名过长'));
        return;
      }
      pendingFiles++;
      const chunks: Buffer[] = [];
      let size = 0;
      let truncated = false;
      stream.on('data', (c: Buffer) => {
        size += c.length;
        chunks.push(c);
      });
      stream.on('limit', () => {
        truncated = true;
      });
      stream.on('error', () => finish(new FormError('format', '请求数据格式错误，无法解析')));
      stream.on('close', () => {
        const data = Buffer.concat(chunks);
        files.push({
          field: name,
          filename: info.filename ?? '',
          type: info.mimeType || 'application/octet-stream',
          size: truncated ? Math.max(size, limits.maxFileBytes + 1) : size,
          data,
          truncated,
        });
        pendingFiles--;
        maybeDone();
      });
    });
    bb.on('partsLimit', () => finish(new FormError('tooLarge', '表单字段过多')));
    bb.on('filesLimit', () => finish(new FormError('tooLarge', '上传文件过多')));
    bb.on('fieldsLimit', () => finish(new FormError('tooLarge', '表单字段过多')));
    bb.on('error', () => finish(new FormError('format', '请求数据格式错误，无法解析')));
    bb.on('close', () => {
      closed = true;
      maybeDone();
    });
    req.pipe(bb);
  });
}
