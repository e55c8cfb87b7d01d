import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppTheme } from '../app/theme/app-theme';

/** The app's light theme of the built-in brand colours. */
export const testTheme = buildAppTheme(0xff4f46e5, 0xfff59e0b);

/** Wraps a view in the test theme. */
export function Themed({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={testTheme}>{children}</ThemeProvider>;
}

/** Renders a view under the test theme; a rerender keeps it. */
export function renderThemed(view: ReactNode): RenderResult {
  return render(view, { wrapper: Themed });
}
