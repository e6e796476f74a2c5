import { Refusal, type Page } from './envelope.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

const INTEGER = /^-?\d+$/;
export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

/**
 * The fields of one request, from a JSON object or a multipart form. The client sends ids and numbers
 * as JSON numbers or as texts (forms carry only texts), so every reader accepts both.
 */
export class Fields {
  constructor(
    private readonly values: Record<string, unknown>,
    readonly files: UploadedFile[] = [],
    /** Form fields longer than the form parser takes, which it cut short. */
    private readonly cut: ReadonlySet<string> = new Set(),
  ) {}

  /** Whether the field came longer than the form parser takes (its value is only a start). */
  tooLong(name: string): boolean {
    return this.cut.has(name);
  }

  has(name: string): boolean {
    const v = this.values[name];
    return v !== undefined && v !== null && v !== '';
  }

  /** A text field; numbers are taken as their decimal text. Missing, null and "" read as undefined. */
  text(name: string): string | undefined {
    if (this.cut.has(name)) throw new Refusal(`${name} is too long`);
    const v = this.values[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v === '' ? undefined : v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'boolean') return v ? '1' : '0';
    throw new Refusal(`${name} must be a text`);
  }

  /** A trimmed text; blank reads as undefined. */
  trimmed(name: string): string | undefined {
    const v = this.text(name)?.trim();
    return v === '' ? undefined : v;
  }

  /** A trimmed text of at most `max` characters. */
  limited(name: string, max: number): string | undefined {
    const v = this.trimmed(name);
    if (v !== undefined && v.length > max) throw new Refusal(`${name} is too long`);
    return v;
  }

  /** A whole number given as a JSON integer or its decimal text. */
  int(name: string): number | undefined {
    const v = this.values[name];
    if (v === undefined || v === null || v === '') return undefined;
    let n: number;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string' && INTEGER.test(v.trim())) n = Number(v.trim());
    else throw new Refusal(`${name} must be a number`);
    if (!Number.isSafeInteger(n)) throw new Refusal(`${name} must be a whole number`);
    return n;
  }

  /** A real number (ratings come as 4.0 or "4.5"). */
  real(name: string): number | undefined {
    const v = this.values[name];
    if (v === undefined || v === null || v === '') return undefined;
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isFinite(n)) throw new Refusal(`${name} must be a number`);
    return n;
  }

  /** A record id: a whole number of 1 or more. */
  id(name: string): number {
    const n = this.int(name);
    if (n === undefined) throw new Refusal(`${name} is required`);
    if (n < 1) throw new Refusal(`${name} must be a positive number`);
    return n;
  }

  optionalId(name: string): number | undefined {
    const n = this.int(name);
    if (n === undefined || n === 0) return undefined;
    if (n < 0) throw new Refusal(`${name} must be a positive number`);
    return n;
  }

  /** 1 audiobook or 2 novel; 0, "" or missing mean "either". */
  contentType(name = 'content_type'): 1 | 2 | undefined {
    const n = this.int(name);
    if (n === undefined || n === 0) return undefined;
    if (n !== 1 && n !== 2) throw new Refusal(`${name} must be 1 or 2`);
    return n;
  }

  /** `page_no` from 1 and `min_content`; missing values take page 1 and the default size. */
  page(): Page {
    const pageNo = this.int('page_no') ?? 1;
    if (pageNo < 1) throw new Refusal('page_no must be 1 or more');
    const size = this.int('min_content') ?? DEFAULT_PAGE_SIZE;
    if (size < 1) throw new Refusal('min_content must be 1 or more');
    return { pageNo, size: Math.min(size, MAX_PAGE_SIZE) };
  }

  file(name: string): UploadedFile | undefined {
    return this.files.find((f) => f.field === name);
  }
}
