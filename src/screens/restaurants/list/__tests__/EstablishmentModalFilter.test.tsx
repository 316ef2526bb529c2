import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { _modalFilters, publishModalFilters } from '@/app/ui/modalFilters';
import { EstablishmentModalFilter } from '@/screens/restaurants/list/EstablishmentModalFilter';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { apiEstablishments } from '@/services/apiEstablishments';
import type { FilterSelection, FiltersDocument } from '@/services/establishmentTypes';

jest.mock('@/services/apiEstablishments');

const api = jest.mocked(apiEstablishments);

const FILTERS: FiltersDocument = {
  prices: [{ name: 45 }, { name: 39.9 }, { name: 120 }],
  categories: [{ name: 'Japonesa' }, { name: 'Italiana' }],
  periods: [{ name: 'Jantar' }, { name: 'Almoço' }],
  specialties: [{ name: 'Massas' }, { name: 'Carnes' }],
  neighborhood: [{ name: 'Pinheiros' }, { name: 'Centro' }],
};

const A_TO_Z = 'Ordem alfabética de A a Z';
const Z_TO_A = 'Ordem alfabética de Z a A';
const NEAREST = 'Mais próximos primeiro';

/** Stands in for the list screen: it owns the visibility and offers it through the header's slot. */
function FilterOwner({
  coordinates,
  onSubmit,
}: {
  coordinates: boolean;
  onSubmit: (selection: FilterSelection) => void;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => publishModalFilters(setVisible), []);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtro"
        onPress={() => _modalFilters(true)}
      />
      <EstablishmentModalFilter coordinates={coordinates} visible={visible} onSubmit={onSubmit} />
    </>
  );
}

async function showOwner(coordinates = false) {
  const onSubmit = jest.fn<void, [FilterSelection]>();
  const view = await render(<FilterOwner coordinates={coordinates} onSubmit={onSubmit} />);
  await act(async () => {});
  await open();
  return { onSubmit, view };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Filtro' }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const option = (name: string) => screen.getByRole('button', { name });

/** The names of a section's options, in the order they are offered. */
function sectionOptions(title: string): string[] {
  const section = screen.getByRole('header', { name: title }).parent;
  if (section === null) throw new Error(`No section around ${title}`);
  return within(section)
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));
}

beforeEach(() => {
  jest.clearAllMocks();
  api.getFilters.mockResolvedValue(FILTERS);
});

describe('EstablishmentModalFilter', () => {
  it('drops a choice closed with the icon: nothing is applied and nothing is chosen again', async () => {
    const { onSubmit } = await showOwner();
    await press('R$45,00');
    await press(A_TO_Z);
    expect(option('R$45,00')).toBeSelected();

    await press('Fechar');
    expect(screen.queryByRole('button', { name: 'Filtrar' })).not.toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    await open();
    expect(option('R$45,00')).not.toBeSelected();
    expect(option(A_TO_Z)).not.toBeSelected();
    await press('Filtrar');
    expect(onSubmit).toHaveBeenCalledWith(defaultConfiguration);
  });

  it('hands over the choice on "Filtrar", hides, and shows it chosen when opened again', async () => {
    const { onSubmit } = await showOwner();
    await press('Almoço');
    await press('R$39,90');
    await press('Centro');
    await press('Filtrar');

    const applied = {
      ...defaultConfiguration,
      price: 39.9,
      period: 'Almoço',
      neighborhood: 'Centro',
    };
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(applied);
    expect(screen.queryByRole('button', { name: 'Filtrar' })).not.toBeOnTheScreen();

    await open();
    expect(option('Almoço')).toBeSelected();
    expect(option('R$39,90')).toBeSelected();
    expect(option('Centro')).toBeSelected();

    // Closing after further changes goes back to what was applied, not to nothing.
    await press('Jantar');
    await press('Fechar');
    await open();
    expect(option('Almoço')).toBeSelected();
    expect(option('Jantar')).not.toBeSelected();
  });

  it('keeps one choice per section and clears it on a second press', async () => {
    const { onSubmit } = await showOwner();
    await press('R$45,00');
    await press('R$120,00');
    expect(option('R$45,00')).not.toBeSelected();
    expect(option('R$120,00')).toBeSelected();

    await press(A_TO_Z);
    await press(A_TO_Z);
    expect(option(A_TO_Z)).not.toBeSelected();

    await press('Filtrar');
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, price: 120, order: null });
  });

  it.each([
    [false, [A_TO_Z, Z_TO_A]],
    [true, [A_TO_Z, Z_TO_A, NEAREST]],
  ])('offers these orders when the position known is %s', async (coordinates, orders) => {
    await showOwner(coordinates);
    expect(sectionOptions('Ordenação')).toEqual(orders);
  });

  it('offers the distance order as soon as the position arrives', async () => {
    const { onSubmit, view } = await showOwner(false);
    await view.rerender(<FilterOwner coordinates onSubmit={onSubmit} />);
    await press(NEAREST);
    await press('Filtrar');
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, order: 'location' });
  });

  it.each([
    ['Preços', ['R$39,90', 'R$45,00', 'R$120,00']],
    ['Categoria', ['Japonesa', 'Italiana']],
    ['Período', ['Almoço', 'Jantar']],
    ['Especialidades', ['Massas', 'Carnes']],
    ['Bairros', ['Pinheiros', 'Centro']],
  ])('offers the section "%s" as %j', async (title, names) => {
    await showOwner();
    expect(sectionOptions(title)).toEqual(names);
  });

  it('covers the panel while the filters load, and shows no section until they arrive', async () => {
    let answer: (filters: FiltersDocument) => void = () => {};
    api.getFilters.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showOwner();
    expect(screen.getByLabelText('Aguarde')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Preços' })).not.toBeOnTheScreen();

    await act(async () => answer(FILTERS));
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Preços' })).toBeOnTheScreen();
    // The veil fades out on its own frames, hidden from assistive technology, and then leaves.
    await waitFor(() =>
      expect(
        screen.queryByLabelText('Aguarde', { includeHiddenElements: true }),
      ).not.toBeOnTheScreen(),
    );
  });

  it('still closes and submits the current choice when the filters cannot be loaded', async () => {
    api.getFilters.mockRejectedValue(new Error('Network request failed'));
    const { onSubmit } = await showOwner();
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    await press('Filtrar');
    expect(onSubmit).toHaveBeenCalledWith(defaultConfiguration);
  });
});
