// The office's create and update routes of one record kind: both check the whole body the same way.
import type { DemoBackend } from './backend';
import type { JsonObject } from './json';
import type { DemoAnswer, DemoHandler, DemoRequest } from './router';
import type { DemoDataStore } from './store';
import { requestBody, requireById, requireCaller, type RequestBody } from './toolkit';

/** How one kind of record is created and rewritten from a whole request body. */
export interface OfficeRecordKind<R extends { id: number }, F extends Partial<R>> {
  records(store: DemoDataStore): readonly R[];
  /** The update path's id parameter and the word of its 404 ("Coupon not found"). */
  readonly idParam: string;
  readonly kindWord: string;
  /** The id counter of new records. */
  readonly counter: string;
  /** The audit entity; the actions are `<entity>.create` and `<entity>.update`. */
  readonly entity: string;
  /**
   * Checks the whole body before anything changes and gives the fields a save writes; a key the
   * body leaves out takes its default on update too. `newId` draws the new record's id where a
   * check must come after it; otherwise it is drawn once every check has passed.
   */
  read(store: DemoDataStore, body: RequestBody, existing: R | null, newId: () => number): F;
  /** The new record: the fields and what only a new record starts with. */
  create(id: number, fields: F): R;
  /** The audit entry's detail. */
  detail(record: R): string;
  json(record: R, store: DemoDataStore): JsonObject;
}

/** The create handler (POST) and the update handler (PATCH of the path's id) of a record kind. */
export function officeRecordSaves<R extends { id: number }, F extends Partial<R>>(
  kind: OfficeRecordKind<R, F>,
): { readonly create: DemoHandler<DemoBackend>; readonly update: DemoHandler<DemoBackend> } {
  function save(backend: DemoBackend, request: DemoRequest, existing: R | null): DemoAnswer {
    const store = backend.store;
    let drawnId: number | undefined;
    const newId = (): number => (drawnId ??= store.nextId(kind.counter));
    const fields = kind.read(store, requestBody(request), existing, newId);
    let record: R;
    if (existing === null) {
      record = kind.create(newId(), fields);
      store.insert(kind.records(store), record);
    } else {
      record = store.edit(existing, fields);
    }
    const action = `${kind.entity}.${existing === null ? 'create' : 'update'}`;
    store.audit(requireCaller(request), action, kind.entity, record.id, kind.detail(record));
    return kind.json(record, store);
  }
  return {
    create: (backend, request) => save(backend, request, null),
    update: (backend, request) => {
      const existing = requireById(kind.records(backend.store), request.pathInt(kind.idParam), kind.kindWord);
      return save(backend, request, existing);
    },
  };
}
