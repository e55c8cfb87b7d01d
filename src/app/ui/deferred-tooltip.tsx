import { cloneElement, lazy, Suspense, type ReactElement } from 'react';
import { afterFirstPaint } from './first-paint';

const Tooltip = lazy(() => afterFirstPaint().then(() => import('@mui/material/Tooltip')));

interface DeferredTooltipProps {
  title: string;
  /** The title describes the child rather than names it. */
  describeChild?: boolean;
  children: ReactElement<Record<string, unknown>>;
}

/**
 * A tooltip whose code (with its popper) loads after the first paint, so a first screen goes
 * without it. Until then its child carries the name, or the description, that the tooltip gives it.
 */
export function DeferredTooltip({ title, describeChild = false, children }: DeferredTooltipProps) {
  const labelled = cloneElement(children, describeChild ? { title } : { 'aria-label': title });
  return (
    <Suspense fallback={labelled}>
      <Tooltip title={title} describeChild={describeChild}>
        {children}
      </Tooltip>
    </Suspense>
  );
}
