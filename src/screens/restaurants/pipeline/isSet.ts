/** Whether a member of the selection holds a choice: null, 0 and the empty text hold none. */
export function isSet<T>(value: T): value is Exclude<NonNullable<T>, 0 | ''> {
  return value !== null && value !== undefined && value !== 0 && value !== '';
}
