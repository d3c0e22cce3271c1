/*
 * Reads news, per-user notifications (called offers in the methods), videos and app versions. News
 * and notification rows hold their images as JSON text, which passes through withImages before it
 * reaches a caller. Paged methods return one page of rows together with the full count.
 */
import type { Db } from '../db';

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
 * The row as the database returns it, with images still as text.
 */
type Raw<T> = Omit<T, 'images'> & { images: string };

/**
 * Never throws: malformed JSON or a value that is not an array gives an empty list, and entries
 * that are not strings are dropped. For example, '["a.png", 3]' gives ["a.png"].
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
  // The id breaks ties between equal dates, so rows keep a fixed order from one page to the next.
  const newsPage = db.prepare<[number, number], Raw<NewsRow>>(
    'SELECT * FROM news ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?'
  );
  const newsCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM news');
  const newsOne = db.prepare<[number], Raw<NewsRow>>('SELECT * FROM news WHERE id = ?');
  const offersPage = db.prepare<[number, number, number], Raw<NotificationRow>>(
    `SELECT id, title, content, created_at, images FROM notifications WHERE user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`
  );
  const offersCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?'
  );
  // Matching the owner in the query itself means the caller needs no separate ownership check.
  const offerOne = db.prepare<[number, number], Raw<NotificationRow>>(
    'SELECT id, title, content, created_at, images FROM notifications WHERE id = ? AND user_id = ?'
  );
  const videos = db.prepare<[], VideoRow>(
    'SELECT id, title, description, url FROM videos ORDER BY position, id'
  );
  const version = db.prepare<[string], VersionRow>('SELECT * FROM versions WHERE platform = ?');
  return {
    // total ignores limit and offset. With 25 news items, limit 10 and offset 20 give 5 rows and a
    // total of 25.
    newsPage(limit: number, offset: number): { rows: NewsRow[]; total: number } {
      return {
        rows: newsPage.all(limit, offset).map(withImages<NewsRow>),
        total: newsCount.get()?.n ?? 0,
      };
    },
    news(id: number): NewsRow | undefined {
      const row = newsOne.get(id);
      return row ? withImages<NewsRow>(row) : undefined;
    },
    offersPage(
      userId: number,
      limit: number,
      offset: number
    ): { rows: NotificationRow[]; total: number } {
      return {
        rows: offersPage.all(userId, limit, offset).map(withImages<NotificationRow>),
        total: offersCount.get(userId)?.n ?? 0,
      };
    },
    /** Only the owner's offer: another user's reads as missing. */
    offer(id: number, userId: number): NotificationRow | undefined {
      const row = offerOne.get(id, userId);
      return row ? withImages<NotificationRow>(row) : undefined;
    },
    videos: (): VideoRow[] => videos.all(),
    // Undefined when the platform has no row.
    version: (platform: string): VersionRow | undefined => version.get(platform),
  };
}
export type ContentRepo = ReturnType<typeof contentRepo>;
