import { badBody } from './body.ts';

export interface UploadedFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A parsed multipart body: text fields (repeated names become arrays) and file parts. */
export class MultipartBody {
  readonly fields: Record<string, unknown>;
  readonly files: Map<string, UploadedFile>;

  constructor(fields: Record<string, unknown>, files: Map<string, UploadedFile>) {
    this.fields = fields;
    this.files = files;
  }
}

/** A picture may be 10 MiB; the form's other parts and boundaries come on top. */
export const MULTIPART_LIMIT = 10 * 1024 * 1024 + 64 * 1024;

/** Uses the platform's own form-data parser, so no extra dependency is needed. */
export async function parseMultipart(contentType: string, body: Buffer): Promise<MultipartBody> {
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw badBody('multipart body is malformed');
  }
  const fields: Record<string, unknown> = {};
  const files = new Map<string, UploadedFile>();
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      const prior = fields[name];
      fields[name] = prior === undefined ? value : Array.isArray(prior) ? [...prior, value] : [prior, value];
    } else {
      files.set(name, {
        filename: value.name,
        contentType: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return new MultipartBody(fields, files);
}
