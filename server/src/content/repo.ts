/*
 * Reads news, per-user offers, videos and app versions through the Kysely instance of the given
 * database; nothing here writes. News and offers store their images as JSON text, which is parsed
 * on the way out, so callers get string arrays. The paged reads return the rows of one page
 * together with the total the pagination needs, and single reads give undefined when no row
 * matches.
 */
import type { Db } from '../db/db';

export type NewsRow = {
  id: number;
  title: string;
  caption: string;
  content: string;
  published_at: number;
  images: string[];
  link_url: string | null;
  link_text: string | null;
};
export type NotificationRow = {
  id: number;
  title: string;
  content: string;
  created_at: number;
  images: string[];
};
export type VideoRow = { id: number; title: string; description: string; url: string };
export type VersionRow = { platform: string; build: number; version: string; url: string };

/**
 * The row as stored: the same fields, with images still JSON text.
 */
type Raw<T> = Omit<T, 'images'> & { images: string };

/**
 * Bad image data never fails a read: malformed JSON or a value that is not an array gives an empty
 * list, and entries that are not strings are dropped. '["a.jpg", 3]' becomes ['a.jpg'].
 */
function parseImages(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function withImages<T>(row: Raw<T>): T {
  return { ...row, images: parseImages(row.images) } as T;
}

export function contentRepo(db: Db) {
  const k = db.kysely;
  const count = async (table: 'news' | 'notifications', userId?: number) => {
    let query = k.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n'));
    if (userId !== undefined) query = query.where('user_id', '=', userId);
    return (await query.executeTakeFirst())?.n ?? 0;
  };
  // Both offer reads start from this query, so the owner filter applies to each of them.
  const offers = (userId: number) =>
    k
      .selectFrom('notifications')
      .select(['id', 'title', 'content', 'created_at', 'images'])
      .where('user_id', '=', userId);
  return {
    async newsPage(limit: number, offset: number): Promise<{ rows: NewsRow[]; total: number }> {
      // No transaction is opened around the two queries, so a row inserted between them can make
      // total differ from what the page shows. The id breaks ties between equal dates; without it
      // an item could repeat or vanish across pages.
      const [rows, total] = await Promise.all([
        k
          .selectFrom('news')
          .selectAll()
          .orderBy('published_at', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute(),
        count('news'),
      ]);
      return { rows: rows.map(withImages<NewsRow>), total };
    },
    async news(id: number): Promise<NewsRow | undefined> {
      const row = await k.selectFrom('news').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? withImages<NewsRow>(row) : undefined;
    },
    async offersPage(
      userId: number,
      limit: number,
      offset: number
    ): Promise<{ rows: NotificationRow[]; total: number }> {
      // The count takes the same userId as the rows, otherwise total would include other users'
      // offers.
      const [rows, total] = await Promise.all([
        offers(userId)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute(),
        count('notifications', userId),
      ]);
      return { rows: rows.map(withImages<NotificationRow>), total };
    },
    /** Only the owner's offer: another user's reads as missing. */
    async offer(id: number, userId: number): Promise<NotificationRow | undefined> {
      const row = await offers(userId).where('id', '=', id).executeTakeFirst();
      return row ? withImages<NotificationRow>(row) : undefined;
    },
    videos: (): Promise<VideoRow[]> =>
      k
        .selectFrom('videos')
        .select(['id', 'title', 'description', 'url'])
        .orderBy('position')
        .orderBy('id')
        .execute(),
    version: (platform: string): Promise<VersionRow | undefined> =>
      k.selectFrom('versions').selectAll().where('platform', '=', platform).executeTakeFirst(),
  };
}
