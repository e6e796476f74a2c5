// What a card shows beyond its post, kept by post id: a card scrolled out of the virtual list and back
// opens on the same carousel page, with its text still expanded.
import type { ThreadId } from '../model/ids';

export interface CardMemory {
  page: number;
  expanded: boolean;
}

const memory = new Map<ThreadId, CardMemory>();

export function cardMemory(id: ThreadId): CardMemory {
  return memory.get(id) ?? { page: 0, expanded: false };
}

export function rememberCard(id: ThreadId, change: Partial<CardMemory>): void {
  memory.set(id, { ...cardMemory(id), ...change });
}

export function forgetCards(): void {
  memory.clear();
}
