/*
 * Shares from the browser and steps down when a way is not available. A file goes to the share
 * sheet, else to a download; a text goes to the sheet, else to the clipboard. Closing the sheet
 * counts as an end, so it does not set off the next way.
 */
import { saveWithAnchor } from './saveWithAnchor';
import type { ShareFileRequest, ShareService, ShareTextOutcome } from './share.types';

export type {
  ShareFileRequest,
  ShareService,
  ShareTextOutcome,
  ShareTextRequest,
} from './share.types';

async function fetchFile({
  file,
  url,
  fileName,
  mimeType,
  contents,
}: ShareFileRequest): Promise<File | null> {
  if (contents !== undefined) return new File([contents], fileName, { type: mimeType });
  try {
    // An empty `file` falls through to `url`, like a missing one.
    const response = await fetch(file || url);
    if (!response.ok) return null;
    const blob = await response.blob();
    return new File([blob], fileName, { type: mimeType });
  } catch {
    // Null covers a network or cross-origin failure as well as an error status; the caller then
    // points the anchor at the address itself.
    return null;
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API with the file where the browser can share files; a download of it otherwise. */
export const share = {
  shareFile: async (request) => {
    if (typeof document === 'undefined') return;
    const file = await fetchFile(request);
    if (!file) {
      saveWithAnchor(request.file || request.url, request.fileName);
      return;
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const data = { title: request.title, files: [file] };
    // `canShare` is asked with the very data to be sent, because a browser may have `share` and
    // still refuse files or this type.
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return;
      } catch (error) {
        // the user closed the sheet: nothing more to do
        if (isCancel(error)) return;
      }
    }
    const href = URL.createObjectURL(file);
    try {
      saveWithAnchor(href, request.fileName);
    } finally {
      // the download starts asynchronously; give it time to read the blob
      setTimeout(() => URL.revokeObjectURL(href), 30_000);
    }
  },
  shareText: async ({ title, text }): Promise<ShareTextOutcome> => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ title, text });
        return 'shared';
      } catch (error) {
        // A closed sheet still reports `shared`: the text was handed over, and copying it now
        // would act against the person's choice. Other errors go on to the clipboard.
        if (isCancel(error)) return 'shared';
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;
