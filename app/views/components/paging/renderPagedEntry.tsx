import type { ReactElement } from 'react';

import { EmptyComponent } from './EmptyComponent';
import { isEmptyMarker, isSpaceMarker, type PagedEntry } from './pagination';
import { SpaceComponent } from './SpaceComponent';

/** Draws one entry of a paged list: the empty card, the closing space, or the owner's row. */
export function renderPagedEntry<T>(
  entry: PagedEntry<T>,
  emptyText: string,
  renderRecord: (record: T) => ReactElement
): ReactElement {
  if (isSpaceMarker(entry)) return <SpaceComponent />;
  if (isEmptyMarker(entry)) return <EmptyComponent text={emptyText} />;
  return renderRecord(entry as T);
}
