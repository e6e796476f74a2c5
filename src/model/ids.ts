/*
 * Ids of the back end's records, one branded number type per kind, so that two ids of different kinds
 * cannot swap places in a request. Replies decode their id fields to these types (see `id()` in
 * `fields.ts`); an id from anywhere else (a link, a stored key) goes through `toId`.
 */

declare const brand: unique symbol;

/** `T` marked as one kind `B`; a plain `T` or another kind does not fit without going through `toId`. */
export type Brand<T, B extends string> = T & { readonly [brand]: B };

/** A user; an author (`artist_id`) is a user too. */
export type UserId = Brand<number, 'UserId'>;
/** A work: an audiobook or a novel. */
export type ContentId = Brand<number, 'ContentId'>;
/** An episode of an audiobook or a chapter of a novel: the back end keeps both as episodes. */
export type EpisodeId = Brand<number, 'EpisodeId'>;
export type CategoryId = Brand<number, 'CategoryId'>;
export type LanguageId = Brand<number, 'LanguageId'>;
/** A feed section. */
export type SectionId = Brand<number, 'SectionId'>;
/** A community post. */
export type ThreadId = Brand<number, 'ThreadId'>;
export type CommentId = Brand<number, 'CommentId'>;
export type ReviewId = Brand<number, 'ReviewId'>;
/** A subscription plan. */
export type PackageId = Brand<number, 'PackageId'>;
export type CoinPackageId = Brand<number, 'CoinPackageId'>;

/** Any of the id kinds above. */
export type AnyId = Brand<number, string>;

/**
 * An id of kind `I` from outside the replies: a positive whole number, or its decimal text; anything
 * else (empty, "abc", "1.5", "-3", beyond 2^53) gives undefined, so a bad link names no record.
 */
export function toId<I extends AnyId>(value: unknown): I | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? (n as I) : undefined;
}
