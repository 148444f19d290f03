import { textForm } from '../../models/text_form';

/** A field of a record's debugging text: its name and its value. */
export type RecordField = readonly [name: string, value: string | number | readonly object[]];

/**
 * The debugging text of a record: "Name(field: value, field: value)". Numbers are the records' reals, shown
 * with a point; integers are given as text. Records in lists show their own text.
 */
export function recordText(name: string, fields: readonly RecordField[]): string {
  const valueText = (value: RecordField[1]): string =>
    typeof value === 'string'
      ? value
      : typeof value === 'number'
        ? textForm(value, true)
        : `[${value.map(String).join(', ')}]`;
  return `${name}(${fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(', ')})`;
}
