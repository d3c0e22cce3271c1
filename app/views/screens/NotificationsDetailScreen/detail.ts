import { isRecord, textField } from '@/core/records';

export type ShownNotification = {
  /** as the service sent it; undefined when the record carries none */
  images: unknown;
  date: string;
  time: string;
  title: string;
  content: string;
};

/** The `notification` record of a detail reply, or undefined when the reply holds none. */
export function readNotificationDetail(reply: unknown): ShownNotification | undefined {
  const record = isRecord(reply) ? reply.notification : undefined;
  if (!isRecord(record)) return undefined;
  return {
    images: record.images,
    date: textField(record.date),
    time: textField(record.time),
    title: textField(record.title),
    content: textField(record.content),
  };
}
