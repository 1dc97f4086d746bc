/*
 * Reads request bodies completely into memory, as form fields and files or as JSON. Each reader
 * returns a promise and reports bad input as a FormError, which lets callers tell it from a fault
 * in the program. A body can be read only once, so a request goes to one reader.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { UploadedFile } from './types';

/**
 * Sizes are in bytes, per field and per file: 1 MiB and 10 MiB. A longer file is cut off, not
 * refused, and its record says so in truncated.
 */
export const LIMITS = { fieldSize: 1024 * 1024, fileSize: 10 * 1024 * 1024, files: 10, fields: 200 };

export type Form = { fields: Record<string, string>; files: UploadedFile[] };

export class FormError extends Error {}

/** Reads a multipart or url-encoded body; any other body is drained and gives no fields. */
export function readForm(req: IncomingMessage): Promise<Form> {
  // Lower-cased only for the comparison; busboy gets the original headers, because a multipart
  // boundary is case-sensitive.
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const form: Form = { fields: {}, files: [] };
  if (!type.startsWith('multipart/form-data') && !type.startsWith('application/x-www-form-urlencoded')) {
    return new Promise((resolve) => {
      req.resume();
      req.on('end', () => resolve(form));
      req.on('error', () => resolve(form));
    });
  }
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    // The constructor itself throws on a header it can't use, such as multipart without a
    // boundary.
    try {
      bb = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' });
    } catch (e) {
      req.resume();
      reject(new FormError(e instanceof Error ? e.message : 'bad form'));
      return;
    }
    // The form is complete only when the parser has closed and every file stream has ended. Both
    // events call done, so their order doesn't matter.
    let pending = 0;
    let finished = false;
    const done = () => {
      if (finished && pending === 0) resolve(form);
    };
    bb.on('field', (name, value) => {
      // A repeated field name keeps its last value.
      form.fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      pending++;
      const chunks: Buffer[] = [];
      // Each file stream has to be consumed, or the parser stalls and the form never completes.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        form.files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType ?? '',
          data: Buffer.concat(chunks),
          truncated: (stream as unknown as { truncated?: boolean }).truncated === true,
        });
        pending--;
        done();
      });
    });
    bb.on('close', () => {
      finished = true;
      done();
    });
    bb.on('error', (e: unknown) => reject(new FormError(e instanceof Error ? e.message : 'bad form')));
    req.on('error', (e) => reject(new FormError(e.message)));
    req.pipe(bb);
  });
}

/** A JSON body of the control routes; empty means {}. */
export function readJson(req: IncomingMessage, max = 5 * 1024 * 1024): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Checked before the chunk is stored, so no more than max bytes are kept; a body of exactly
      // max passes.
      if (size > max) {
        reject(new FormError('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      // Joined before decoding, because a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') return resolve({});
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new FormError('body is not JSON'));
      }
    });
    req.on('error', (e) => reject(new FormError(e.message)));
  });
}
