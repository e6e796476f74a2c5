import { Constant } from '../utils/Constant';
import { decodeReply } from './decodeReply';
import {
  ApiClient,
  ApiError,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  type HttpClient,
  type JsonObject,
  type RequestBody,
  type RequestOptions,
} from './ApiClient';
import type { ContentId } from '../model/ids';

/*
 * What every endpoint group shares: the request options, form and file handling, and the base class
 * that holds the shared client. The groups (`AccountApi`, `CatalogueApi`, ...) are mixins over it;
 * `ApiService` composes them into the one class callers create.
 */

/** A value that goes into the body exactly as the caller gives it (a number stays a number). */
export type Passed = string | number;
export type Maybe<T> = T | null | undefined;

/**
 * A file to upload. On the web there are no paths: a `File` carries its own name, other blobs
 * come with one. The part is named by the last "/"-separated segment of that name.
 */
export type FileInput = File | { readonly name: string; readonly blob: Blob };

export interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** A file read into memory, ready to go into a form. */
export class FilePart {
  constructor(
    readonly name: string,
    readonly blob: Blob,
  ) {}
}

export type FormValue = string | number | FilePart;
export type FormFields = Record<string, FormValue>;

export function inputName(file: FileInput): string {
  return file.name;
}

function inputBlob(file: FileInput): Blob {
  return 'blob' in file ? file.blob : file;
}

export function lastSegment(name: string): string {
  return name.substring(name.lastIndexOf('/') + 1);
}

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  // Older Android WebViews lack Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Reads the whole file before anything is sent, so a file that has gone away fails the call
 * up front instead of half-way through the upload.
 */
export async function filePart(path: string, file: FileInput, partName?: string): Promise<FilePart> {
  const name = partName ?? lastSegment(inputName(file));
  const blob = inputBlob(file);
  try {
    const bytes = await readBytes(blob);
    return new FilePart(name, new Blob([bytes], { type: blob.type }));
  } catch (e) {
    throw new ApiError('file', path, `${path}: the file ${name} could not be read`, { cause: e });
  }
}

function toForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof FilePart) form.append(key, value.blob, value.name);
    else form.append(key, String(value));
  }
  return form;
}

/** The signed-in user's id as text, or the number 0 for a guest; read when the body is built. */
export function userId(): string | number {
  return Constant.userID ?? 0;
}

export function isText(value: unknown, text: string): boolean {
  return value !== null && value !== undefined && String(value) === text;
}

/** The body of a page of the signed-in user's list: `user_id`, `min_content`, `page_no`. */
export function userPage(pageNo: number): JsonObject {
  return { user_id: userId(), min_content: Constant.pageSize, page_no: pageNo };
}

/** The body of a page of a work's episodes or chapters: `user_id`, `content_id`, `page_no`, `min_content`. */
export function contentPage(contentId: ContentId, pageNo: number): JsonObject {
  return { user_id: userId(), content_id: contentId, page_no: pageNo, min_content: Constant.pageSize };
}

export function jsonOptions(): RequestOptions {
  return {
    kind: 'json',
    headers: { 'Content-Type': 'application/json', 'Api-Token': Constant.apiToken },
    // A browser cannot tell connecting from waiting for the first byte: allow both budgets before the reply starts.
    replyTimeoutMs: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    progressTimeoutMs: RECEIVE_TIMEOUT_MS,
  };
}

export function multipartOptions(): RequestOptions {
  return {
    kind: 'multipart',
    headers: { 'Api-Token': Constant.apiToken },
    replyTimeoutMs: UPLOAD_TIMEOUT_MS,
    progressTimeoutMs: UPLOAD_TIMEOUT_MS,
  };
}

export function threadOptions(): RequestOptions {
  return {
    kind: 'thread',
    headers: { 'Content-Type': 'application/json', 'Api-Token': Constant.apiToken },
    replyTimeoutMs: UPLOAD_TIMEOUT_MS,
    progressTimeoutMs: UPLOAD_TIMEOUT_MS,
  };
}

/** Holds the shared client and the JSON options; the endpoint groups send through it. */
export class ApiBase {
  private readonly client: HttpClient;
  protected readonly options: RequestOptions;

  constructor() {
    this.client = ApiClient.instance.http;
    this.options = jsonOptions();
  }

  protected async send<T>(
    model: Decoder<T>,
    path: string,
    body: RequestBody,
    options: RequestOptions = this.options,
  ): Promise<T> {
    const json: JsonObject = await this.client.post(path, body, options);
    return decodeReply(model, json);
  }

  protected form<T>(
    model: Decoder<T>,
    path: string,
    fields: FormFields,
    options: RequestOptions = this.options,
  ): Promise<T> {
    return this.send(model, path, toForm(fields), options);
  }
}

/** What an endpoint group mixes into: `ApiBase` or a class built from it. */
// A mixin's base must be typed with an `any[]` constructor.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiBaseClass = new (...args: any[]) => ApiBase;
