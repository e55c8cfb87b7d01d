import { DemoError } from '../../core/errors';
import { ALL_SECTIONS } from '../../core/store';
import { asList } from '../../core/toolkit';

/** The text form of any value: a text unchanged, anything else its usual text (12, true, null). */
export function toText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export interface StaffSectionsChange {
  /** What the store keeps: distinct and sorted by code unit; empty brings back the staff default. */
  readonly stored: string[];
  /** The distinct names in the order given. */
  readonly given: string[];
}

/** Validates a new staff section list: the role first, then every name must be a known section. */
export function staffSectionsChange(role: unknown, sections: unknown): StaffSectionsChange {
  if (role !== 'staff') {
    throw new DemoError(
      422,
      'Only the staff role has an editable permission list; the admin always has full access',
    );
  }
  const given = [...new Set(asList(sections, 'sections').map(toText))];
  const unknown = given.filter((name) => !ALL_SECTIONS.includes(name));
  if (unknown.length > 0) throw new DemoError(422, `Unknown sections: [${unknown.join(', ')}]`);
  return { stored: [...given].sort(), given };
}
