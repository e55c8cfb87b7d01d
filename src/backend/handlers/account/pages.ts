/*
 * Serves the stored content pages to readers: the list gives slugs and titles only, and the text
 * comes with a single page. A slug must match the stored one exactly, or the answer is a 404.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';

/** GET /pages */
export function handleListPages(backend: DemoBackend, _request: DemoRequest): DemoAnswer {
  return backend.store.pages.map((page) => ({ slug: page.slug, title: page.title }));
}

/** GET /pages/{slug}: the slug compares exactly, undecoded. */
export function handleGetPage(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const slug = request.pathParams.get('slug');
  const page = backend.store.pages.find((candidate) => candidate.slug === slug);
  if (page === undefined) throw new DemoError(404, 'Page not found');
  return { slug: page.slug, title: page.title, body: page.body };
}
