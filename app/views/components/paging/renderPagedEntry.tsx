import type { ReactElement } from 'react';

import { EmptyComponent } from './EmptyComponent';
import { isEmptyMarker, isSpaceMarker, type PagedEntry } from './pagination';
import type { ServiceRecord } from '@/core/records';
import { SpaceComponent } from './SpaceComponent';

/** Draws one entry of a paged list: the empty card, the closing space, or the owner's row. */
export function renderPagedEntry(
  entry: PagedEntry,
  emptyText: string,
  renderRecord: (record: ServiceRecord) => ReactElement
): ReactElement {
  if (isSpaceMarker(entry)) return <SpaceComponent />;
  if (isEmptyMarker(entry)) return <EmptyComponent text={emptyText} />;
  return renderRecord(entry as ServiceRecord);
}
