import { ModelDecodeError } from '../model/fields';
import type { JsonObject } from './ApiClient';

interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** Items of a reply's `result` list decoded in one go; a longer list is decoded in slices this long. */
export const DECODE_SLICE = 100;

const yieldToEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Decodes a reply. A long `result` list (a 2 MB reply holds thousands of items) is decoded a slice
 * at a time, with the event loop let in between, so taps are not held up for the whole decoding.
 * Still all or nothing: an item of the wrong kind fails the whole reply, named at its own index.
 */
export async function decodeReply<T>(model: Decoder<T>, json: JsonObject): Promise<T> {
  const list = json.result;
  if (!Array.isArray(list) || list.length <= DECODE_SLICE) return model.fromJson(json);
  const items: unknown[] = [];
  for (let start = 0; start < list.length; start += DECODE_SLICE) {
    if (start > 0) await yieldToEvents();
    const part = decodeSlice(model, json, list.slice(start, start + DECODE_SLICE), start);
    items.push(...part);
  }
  const envelope = model.fromJson({ ...json, result: [] }) as T & { result: unknown[] };
  return { ...envelope, result: items };
}

function decodeSlice<T>(model: Decoder<T>, json: JsonObject, slice: unknown[], start: number): unknown[] {
  try {
    return (model.fromJson({ ...json, result: slice }) as { result: unknown[] }).result;
  } catch (e) {
    if (!(e instanceof ModelDecodeError)) throw e;
    const where = e.path.replace(/^result\[(\d+)\]/, (_, i: string) => `result[${Number(i) + start}]`);
    const detail = e.message.slice(`${e.model}: ${e.path || 'reply'}: `.length);
    throw new ModelDecodeError(e.model, where, detail);
  }
}
