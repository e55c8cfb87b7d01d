import { cloneElement, lazy, Suspense, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { afterFirstPaint } from '../helpers/first-paint';

interface DeferredTooltipProps {
  title: string;
  /** The title describes the child rather than names it. */
  describeChild?: boolean;
  children: ReactElement<Record<string, unknown>>;
}

/** The child carrying the name, or the description, that the tooltip would give it. */
function labelled({ title, describeChild = false, children }: DeferredTooltipProps) {
  return cloneElement(children, describeChild ? { title } : { 'aria-label': title });
}

/** Stands in for the tooltip when its code cannot be loaded: the hint is missed, the page goes on. */
function Untipped({ title, describeChild, children }: TooltipProps) {
  return labelled({
    title: typeof title === 'string' ? title : '',
    describeChild,
    children: children as DeferredTooltipProps['children'],
  });
}

const Tooltip = lazy(() =>
  afterFirstPaint()
    .then(() => import('@mui/material/Tooltip'))
    .catch(() => ({ default: Untipped })),
);

/**
 * A tooltip whose code (with its popper) loads after the first paint, so a first screen goes
 * without it. Until then its child carries the name, or the description, that the tooltip gives it.
 */
export function DeferredTooltip(props: DeferredTooltipProps) {
  const { title, describeChild = false, children } = props;
  return (
    <Suspense fallback={labelled(props)}>
      <Tooltip title={title} describeChild={describeChild}>
        {children}
      </Tooltip>
    </Suspense>
  );
}
