/** The name the root component is registered under, and the name the phone shows. */
export const manifest = {
  name: 'Festivaltavolata',
  displayName: 'Festival Tavolata',
} as const;
