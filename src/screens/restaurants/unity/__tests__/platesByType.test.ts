/*
 * Checks the order and the headings that platesByType gives a flat list of plates. Plates are
 * sorted by type id, then by the name key of the title, and only the first plate of each type
 * carries a heading. Most cases read the result through `listed`, which turns each entry into one
 * line of text.
 */
import { plate } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { platesByType } from '@/screens/restaurants/unity/platesByType';
import type { PlateRecord } from '@/services/establishmentTypes';

/** Each entry as "heading / title", or just the title under the heading above it. */
function listed(plates: PlateRecord[]): string[] {
  return platesByType(plates).map(({ heading, plate: { title } }) =>
    heading === null ? title : `${heading} / ${title}`,
  );
}

describe('platesByType', () => {
  it('puts types 2, 1, 2 as type 1 under its heading, then both of type 2 under one', () => {
    expect(
      listed([
        plate(10, 'Risoto', [2, 'Principal']),
        plate(11, 'Burrata', [1, 'Entrada']),
        plate(12, 'Polvo', [2, 'Principal']),
      ]),
    ).toEqual(['Entrada / Burrata', 'Principal / Polvo', 'Risoto']);
  });

  // The double blank in the expected "Sobremesa /  Açaí" is the title's own leading blank: the key
  // only decides the order, and the title is returned untouched.
  it('orders a type by the name key of the titles: accents and case do not count', () => {
    expect(
      listed([
        plate(1, 'tiramisù', [3, 'Sobremesa']),
        plate(2, 'Éclair', [3, 'Sobremesa']),
        plate(3, ' Açaí', [3, 'Sobremesa']),
        plate(4, 'brigadeiro', [3, 'Sobremesa']),
      ]),
    ).toEqual(['Sobremesa /  Açaí', 'brigadeiro', 'Éclair', 'tiramisù']);
  });

  // Compared as text, "10" would come before "2". In the last row 2 and "2" share one group, so
  // three plates give two headings.
  it.each<[string, PlateRecord['type']['id'][], number[]]>([
    ['numbers', [10, 2, 1], [1, 2, 10]],
    ['numeric texts', ['10', '2', '1'], [1, 2, 10]],
    ['numbers and numeric texts naming the same type', [2, '2', 1], [1, 2]],
  ])('orders type ids given as %s by their value', (_case, ids, headingIds) => {
    // The spread comes first so that the `type` written after it replaces the one the fixture
    // made.
    const plates = ids.map((id, index) => ({
      ...plate(index, `Prato ${index}`, [0, '']),
      type: { id, name: `Tipo ${Number(id)}` },
    }));
    const headings = platesByType(plates)
      .map((entry) => entry.heading)
      .filter((heading) => heading !== null);
    expect(headings).toEqual(headingIds.map((id) => `Tipo ${id}`));
  });

  // Number("-0") is negative zero, which String writes as "0", so it shares a key with "0"; " 01"
  // and "1.0" both become "1". The ids in a group compare as equal, which leaves the titles to set
  // the order.
  it('keeps one group for ids that differ only in writing ("0", "-0", " 01", "1.0", 1)', () => {
    const typed = (id: number, title: string, typeId: number | string) => ({
      ...plate(id, title, [0, '']),
      type: { id: typeId, name: `Tipo ${Number(typeId)}` },
    });
    expect(
      listed([
        typed(1, 'A', '0'),
        typed(2, 'B', '-0'),
        typed(3, 'C', '0'),
        typed(4, 'D', ' 01'),
        typed(5, 'E', 1),
        typed(6, 'F', '1.0'),
      ]),
    ).toEqual(['Tipo 0 / A', 'B', 'C', 'Tipo 1 / D', 'E', 'F']);
  });

  // The previous type starts as null, so an id of 0 still counts as a change and gets its heading.
  it('heads a group of type 0 as well', () => {
    expect(listed([plate(1, 'Pão', [0, 'Couvert'])])).toEqual(['Couvert / Pão']);
  });

  // The sort runs on a mapped array of plates and keys, so the caller's list keeps its order.
  it('leaves the given list as it was', () => {
    const plates = [plate(1, 'B', [2, 'Dois']), plate(2, 'A', [1, 'Um'])];
    platesByType(plates);
    expect(plates.map((entry) => entry.id)).toEqual([1, 2]);
  });
});
