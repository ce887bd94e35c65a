/** A value of the API as display text: nothing shows as the empty text, never as "null". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
