/** A value of the API as display text: nothing shows as the empty text, never as "null". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Nothing, or the empty text: what a field or the API leaves without a value. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value) === '';
}
