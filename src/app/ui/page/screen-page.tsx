import type { ReactNode, Ref } from 'react';
import Paper from '@mui/material/Paper';
import { PageTitleBar } from './page-title-bar';
import { MessageBarSlot } from '../feedback/snack-host';
import styles from './screen-page.module.css';

export interface ScreenPageProps {
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** What back does; the page stack's pop unless told. */
  onBack?: () => void;
  /** A floating button kept at the bottom end of the page, below the scrolling body. */
  fab?: ReactNode;
  /** A bar kept at the bottom of the page, under the scrolling body (a message box, `PageBottomBar`). */
  bottomBar?: ReactNode;
  /** The scrolling body, for a screen that scrolls it itself; the body then takes keyboard focus. */
  scrollRef?: Ref<HTMLElement>;
  /** Space inside the body: pixels on every side, or the sides as CSS; 16 unless told. */
  padding?: number | string;
  /** The body's widest extent, centred on a wider screen. */
  maxWidth?: number;
  /** Centres the body's text. */
  centred?: boolean;
  children?: ReactNode;
}

/** The one routed page frame: an app bar with back (over another page), title and actions, then the body. */
export function ScreenPage({
  title,
  actions,
  onBack,
  fab,
  bottomBar,
  scrollRef,
  padding = 16,
  maxWidth,
  centred = false,
  children,
}: ScreenPageProps) {
  return (
    <div className={styles.page}>
      <PageTitleBar title={title} actions={actions} onBack={onBack} />
      <main ref={scrollRef} tabIndex={scrollRef ? 0 : undefined} className={styles.scroller}>
        <div
          className={`${styles.body} ${maxWidth !== undefined ? styles.narrow : ''} ${centred ? styles.centred : ''}`}
          style={{ padding, maxWidth }}
        >
          {children}
        </div>
      </main>
      {/* Message bars float above the page's bottom controls, never over them. */}
      {(fab || bottomBar) && <MessageBarSlot level={1} />}
      {/* Under the body rather than over it, so it never covers a control of the list. */}
      {fab && <div className={styles.fab}>{fab}</div>}
      {bottomBar}
    </div>
  );
}

/** A raised bar for `bottomBar`, such as a page's main action. */
export function PageBottomBar({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={8} square sx={{ px: '16px', py: '10px', pb: 'max(10px, env(safe-area-inset-bottom))' }}>
      {children}
    </Paper>
  );
}
