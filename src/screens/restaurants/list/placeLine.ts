/** "Italiana · Mooca": the speciality and the neighbourhood known, null when neither is. */
export function placeLine(
  specialty: string | undefined,
  neighborhood: string | undefined,
): string | null {
  const parts = [specialty, neighborhood]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}
