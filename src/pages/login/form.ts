// Input helpers shared by the sign-in, registration and recovery forms.

/** Keeps only the digits of a digits field, also in the field itself. */
export function digitsOf(e: Event): string {
  const input = e.target as HTMLInputElement;
  const clean = input.value.replace(/\D/g, '');
  if (clean !== input.value) input.value = clean;
  return clean;
}
