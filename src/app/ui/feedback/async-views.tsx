import type { ReactNode } from 'react';
import { tr } from '../../i18n/tr';
import type { AsyncValue } from '../../state/async-value';
import { EmptyStateView, ErrorRetryView } from './feedback-views';
import { PullToRefresh } from './pull-to-refresh';
import { SkeletonCardList, SkeletonList } from './skeletons';

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
}

/** Placeholder cards on the first load, the error block on failure, else the built data. */
export function AsyncValueView<T>({ value, builder, onRetry }: AsyncValueViewProps<T>) {
  switch (value.status) {
    case 'loading':
      return <SkeletonCardList />;
    case 'error':
      return <ErrorRetryView error={value.error} onRetry={onRetry} />;
    case 'data':
      return builder(value.value);
  }
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  builder: (items: readonly T[]) => ReactNode;
  onRetry?: () => void;
  emptyText?: string;
  emptyIcon?: ReactNode;
  /** When given, a loaded, non-empty list can be pulled down to refresh. */
  onRefresh?: () => Promise<void>;
}

/** As `AsyncValueView` for lists, with placeholder rows, an empty state and pull-to-refresh. */
export function AsyncListView<T>({
  value,
  builder,
  onRetry,
  emptyText,
  emptyIcon,
  onRefresh,
}: AsyncListViewProps<T>) {
  switch (value.status) {
    case 'loading':
      return <SkeletonList />;
    case 'error':
      return <ErrorRetryView error={value.error} onRetry={onRetry} />;
    case 'data': {
      if (value.value.length === 0) {
        return <EmptyStateView text={emptyText ?? tr('Nothing here yet')} icon={emptyIcon} />;
      }
      const list = builder(value.value);
      return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh> : list;
    }
  }
}
