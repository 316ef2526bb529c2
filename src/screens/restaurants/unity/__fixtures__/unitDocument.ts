/*
 * Builds plain plate and restaurant records for the tests, complete enough to render, so a test
 * names only the members it is about.
 */
import type { PlateRecord, UnitDocument } from '@/services/establishmentTypes';

/**
 * The title is kept as given and trimmed only in the description: 'Risoto ' keeps its space but
 * yields 'Sobre Risoto'. Without a category the member is absent, not undefined.
 */
export function plate(
  id: number,
  title: string,
  type: [number, string],
  category?: string,
): PlateRecord {
  return {
    id,
    title,
    description: `Sobre ${title.trim()}`,
    image: { url: `/plates/${id}.jpg` },
    type: { id: type[0], name: type[1] },
    ...(category === undefined ? {} : { category: { name: category } }),
  };
}

/** A small restaurant; tests override what they look at. */
export function unitDocument(overrides: Partial<UnitDocument> = {}): UnitDocument {
  // Overrides are spread last and replace whole members: a `menu` with only `dinner` drops lunch,
  // and an explicit undefined removes the default.
  return {
    name: 'Cantina da Praça',
    latitude: -23.55,
    longitude: -46.63,
    streetName: 'Rua Augusta',
    streetNumber: '1200',
    neighborhood: 'Consolação',
    phone: '(11) 3333-4444',
    specialty: { name: 'Italiana' },
    parking: true,
    kids: false,
    paymentMethod: 'Cartões e Pix',
    openingPeriods: [{ weekDay: 'friday', start: '19:00:00', end: '23:30:00' }],
    description: 'Massas frescas desde 1985.',
    images: [{ url: '/units/front.jpg' }, { url: '/units/hall.jpg' }],
    logo: { url: '/units/logo.png' },
    openingInfo: { opened: true },
    bookingService: 'https://reservas.example.com/cantina',
    menu: {
      lunch: { price: 59.9, plates: [plate(1, 'Burrata', [1, 'Entrada'])] },
      dinner: { price: 89, plates: [plate(2, 'Nhoque', [2, 'Prato principal'])] },
    },
    ...overrides,
  };
}
