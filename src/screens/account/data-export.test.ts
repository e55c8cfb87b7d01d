/*
 * Pins the exact text of the export document and the format of its local time.
 */
import { describe, expect, it } from 'vitest';
import { exportDocument, localIsoWithMillis } from './data-export';

describe('the data export document', () => {
  it('keeps the server keys in order, ends with the local export time and indents by two spaces', () => {
    // Months count from 0, so 2 is March. The small values exercise the padding: 9:05:07 and 42 ms
    // become 09:05:07.042.
    const now = new Date(2025, 2, 4, 9, 5, 7, 42);
    const text = exportDocument({ user: { id: 5 }, students: [], bookings: [] }, now);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['user', 'students', 'bookings', 'exported_at']);
    expect(text).toBe(
      '{\n  "user": {\n    "id": 5\n  },\n  "students": [],\n  "bookings": [],\n  "exported_at": "2025-03-04T09:05:07.042"\n}',
    );
  });

  it('writes the time without a zone designator', () => {
    expect(localIsoWithMillis(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31T23:59:59.999');
  });
});
