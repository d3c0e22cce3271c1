import { sql, type RawBuilder } from 'kysely';
import { all, one, type Db } from '../db/db';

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

type Raw<T> = Omit<T, 'images'> & { images: string };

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
  const count = async (query: RawBuilder<{ n: number }>) => (await one(k, query))?.n ?? 0;
  return {
    async newsPage(limit: number, offset: number): Promise<{ rows: NewsRow[]; total: number }> {
      const [rows, total] = await Promise.all([
        all(
          k,
          sql<Raw<NewsRow>>`SELECT * FROM news ORDER BY published_at DESC, id DESC
            LIMIT ${limit} OFFSET ${offset}`
        ),
        count(sql`SELECT COUNT(*) AS n FROM news`),
      ]);
      return { rows: rows.map(withImages<NewsRow>), total };
    },
    async news(id: number): Promise<NewsRow | undefined> {
      const row = await one(k, sql<Raw<NewsRow>>`SELECT * FROM news WHERE id = ${id}`);
      return row ? withImages<NewsRow>(row) : undefined;
    },
    async offersPage(
      userId: number,
      limit: number,
      offset: number
    ): Promise<{ rows: NotificationRow[]; total: number }> {
      const [rows, total] = await Promise.all([
        all(
          k,
          sql<Raw<NotificationRow>>`SELECT id, title, content, created_at, images FROM notifications
            WHERE user_id = ${userId} ORDER BY created_at DESC, id DESC LIMIT ${limit} OFFSET ${offset}`
        ),
        count(sql`SELECT COUNT(*) AS n FROM notifications WHERE user_id = ${userId}`),
      ]);
      return { rows: rows.map(withImages<NotificationRow>), total };
    },
    /** Only the owner's offer: another user's reads as missing. */
    async offer(id: number, userId: number): Promise<NotificationRow | undefined> {
      const row = await one(
        k,
        sql<Raw<NotificationRow>>`SELECT id, title, content, created_at, images FROM notifications
          WHERE id = ${id} AND user_id = ${userId}`
      );
      return row ? withImages<NotificationRow>(row) : undefined;
    },
    videos: (): Promise<VideoRow[]> =>
      all(k, sql<VideoRow>`SELECT id, title, description, url FROM videos ORDER BY position, id`),
    version: (platform: string): Promise<VersionRow | undefined> =>
      one(k, sql<VersionRow>`SELECT * FROM versions WHERE platform = ${platform}`),
  };
}
export type ContentRepo = ReturnType<typeof contentRepo>;
