/*
 * Drives the filter panel as a visitor would: open it, choose, then apply, clear or close.
 * `FilterOwner` holds the visibility and the list, `showOwner` mounts it and opens the panel, and
 * the small helpers find controls by the names read out to assistive technology. Choices stay
 * inside the panel until the apply control hands them to `onSubmit`, so most tests look both at
 * what is marked as chosen and at what was handed over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { _modalFilters, publishModalFilters } from '@/app/ui/modalFilters';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { EstablishmentModalFilter } from '@/screens/restaurants/list/EstablishmentModalFilter';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { apiEstablishments } from '@/services/apiEstablishments';
import type {
  EstablishmentWithDistance,
  FilterSelection,
  FiltersDocument,
} from '@/services/establishmentTypes';

// The service is mocked automatically, so `getFilters` answers only what a test or `beforeEach`
// gives it.
jest.mock('@/services/apiEstablishments');

const api = jest.mocked(apiEstablishments);

/**
 * Prices and periods stand here in another order than the panel offers them, which the test of the
 * sections relies on.
 */
const FILTERS: FiltersDocument = {
  prices: [{ name: 45 }, { name: 39.9 }, { name: 120 }],
  categories: [{ name: 'Japonesa' }, { name: 'Italiana' }],
  periods: [{ name: 'Jantar' }, { name: 'Almoço' }],
  specialties: [{ name: 'Massas' }, { name: 'Carnes' }],
  neighborhood: [{ name: 'Pinheiros' }, { name: 'Centro' }],
};

/** The list the panel counts in: three restaurants that the options tell apart. */
const LIST: readonly EstablishmentWithDistance[] = [
  restaurant({
    name: 'Sushi Kan',
    slug: 'sushi-kan',
    prices: [45],
    category: ['Japonesa'],
    period: ['Jantar'],
    neighborhood: 'Pinheiros',
    openingInfo: { opened: true },
  }),
  restaurant({
    name: 'Cantina Nona',
    slug: 'cantina-nona',
    prices: [39.9],
    lunchPrice: 39.9,
    category: ['Italiana'],
    period: ['Almoço', 'Jantar'],
    neighborhood: 'Centro',
    specialty: 'Massas',
    openingInfo: { opened: false },
  }),
  restaurant({
    name: 'Forno Velho',
    slug: 'forno-velho',
    prices: [45],
    category: ['Italiana'],
    neighborhood: 'Centro',
    specialty: 'Massas',
    openingInfo: { opened: true },
  }),
].map((establishment) => ({ establishment }));

const A_TO_Z = 'Ordem alfabética de A a Z';
const Z_TO_A = 'Ordem alfabética de Z a A';
const NEAREST = 'Mais próximos primeiro';

/** Stands in for the list screen: it owns the visibility and offers it through the header's slot. */
function FilterOwner({
  coordinates,
  onSubmit,
  selection,
  establishments = LIST,
}: {
  coordinates: boolean;
  onSubmit: (selection: FilterSelection) => void;
  selection?: FilterSelection;
  establishments?: readonly EstablishmentWithDistance[] | null;
}) {
  const [visible, setVisible] = useState(false);
  // `setVisible` goes nowhere but into this slot, so opening and closing both pass through it.
  // Whatever `publishModalFilters` returns becomes the effect's clean-up.
  useEffect(() => publishModalFilters(setVisible), []);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtro"
        onPress={() => _modalFilters(true)}
      />
      <EstablishmentModalFilter
        coordinates={coordinates}
        establishments={establishments}
        visible={visible}
        selection={selection}
        onSubmit={onSubmit}
      />
    </>
  );
}

async function showOwner(coordinates = false, selection?: FilterSelection) {
  const onSubmit = jest.fn<void, [FilterSelection]>();
  const view = await render(
    <FilterOwner coordinates={coordinates} onSubmit={onSubmit} selection={selection} />,
  );
  // Lets the mocked answer settle before the panel is opened. If the answer is still pending, the
  // panel opens in its loading state.
  await act(async () => {});
  await open();
  return { onSubmit, view };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Filtro' }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const option = (name: string) => screen.getByRole('button', { name });
const order = (name: string) => screen.getByRole('radio', { name });
const pressOrder = (name: string) => fireEvent.press(order(name));

/** The apply control, whatever count it reads. */
const applyControl = () =>
  screen.getByRole('button', { name: /^(Ver [\d.]+ restaurantes?|Nenhum restaurante)$/ });
const queryApplyControl = () =>
  screen.queryByRole('button', { name: /^(Ver [\d.]+ restaurantes?|Nenhum restaurante)$/ });
const apply = () => fireEvent.press(applyControl());

/** The names of a section's options, in the order they are offered. */
function sectionOptions(title: string): string[] {
  const section = screen.getByRole('header', { name: title }).parent;
  if (section === null) throw new Error(`No section around ${title}`);
  // `getAllByRole` throws when a section has no options, so a test can't pass on an empty one by
  // accident.
  return within(section)
    .getAllByRole(/^(button|radio)$/)
    .map((button) => String(button.props.accessibilityLabel));
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps answers. Setting this one again undoes the pending or
  // failing answer of an earlier test.
  api.getFilters.mockResolvedValue(FILTERS);
});

describe('EstablishmentModalFilter', () => {
  it('drops a choice closed with the icon: nothing is applied and nothing is chosen again', async () => {
    const { onSubmit } = await showOwner();
    await press('R$45,00');
    await pressOrder(Z_TO_A);
    expect(option('R$45,00')).toBeSelected();

    await press('Fechar');
    expect(queryApplyControl()).not.toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    await open();
    expect(option('R$45,00')).not.toBeSelected();
    expect(order(Z_TO_A)).not.toBeSelected();
    // Applying after reopening shows that the dropped price and order are gone from the panel's
    // state, not merely unmarked.
    await apply();
    expect(onSubmit).toHaveBeenCalledWith(defaultConfiguration);
  });

  it('hands over the choice on its apply control, hides, and shows it chosen when opened again', async () => {
    const { onSubmit } = await showOwner();
    await press('Almoço');
    // The lunch price of "Cantina Nona" is 39.9 and it stands in Centro, so these three choices
    // keep one restaurant and the apply control stays enabled.
    await press('R$39,90');
    await press('Centro');
    await apply();

    const applied = {
      ...defaultConfiguration,
      price: 39.9,
      period: 'Almoço',
      neighborhood: 'Centro',
    };
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(applied);
    expect(queryApplyControl()).not.toBeOnTheScreen();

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
    // A second price replaces the first, whereas pressing the same option twice, as with "Centro"
    // below, leaves the section without a choice.
    await press('R$39,90');
    expect(option('R$45,00')).not.toBeSelected();
    expect(option('R$39,90')).toBeSelected();

    await press('Centro');
    await press('Centro');
    expect(option('Centro')).not.toBeSelected();

    await apply();
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, price: 39.9 });
  });

  it('labels the orders in words and marks the one in force, A to Z when none was chosen', async () => {
    const { onSubmit } = await showOwner(true);
    for (const [name, text] of [
      [A_TO_Z, 'A–Z'],
      [Z_TO_A, 'Z–A'],
      [NEAREST, 'Mais perto'],
    ]) {
      expect(within(order(name)).getByText(text)).toBeOnTheScreen();
    }
    // Exactly one order is marked before anything is pressed, as the default order counts as
    // chosen.
    expect(screen.getAllByRole('radio', { selected: true })).toHaveLength(1);
    expect(order(A_TO_Z)).toBeSelected();

    await pressOrder(Z_TO_A);
    // A radio stays chosen when pressed again: one order is always in force.
    await pressOrder(Z_TO_A);
    expect(order(Z_TO_A)).toBeSelected();
    expect(order(A_TO_Z)).not.toBeSelected();
    await apply();
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, order: 'za' });
  });

  // "Italiana" keeps "Cantina Nona" and "Forno Velho", and adding "Pinheiros", where only "Sushi
  // Kan" stands, keeps none. With a meal chosen, the price is compared with that meal's own price:
  // 39.9 is the lunch price of "Cantina Nona", so it counts with "Almoço" but not with "Jantar",
  // although the place serves both.
  it.each<[string, string[], string]>([
    ['nothing', [], 'Ver 3 restaurantes'],
    ['a category', ['Italiana'], 'Ver 2 restaurantes'],
    ['a category and a neighbourhood', ['Japonesa', 'Pinheiros'], 'Ver 1 restaurante'],
    ['what no restaurant offers', ['Italiana', 'Pinheiros'], 'Nenhum restaurante'],
    ['open now', ['Aberto agora'], 'Ver 2 restaurantes'],
    ['a lunch price', ['Almoço', 'R$39,90'], 'Ver 1 restaurante'],
    ['a dinner price no dinner has', ['Jantar', 'R$39,90'], 'Nenhum restaurante'],
  ])('counts live what %s keeps, before it is applied', async (_, options, label) => {
    const { onSubmit } = await showOwner();
    for (const name of options) await press(name);
    expect(applyControl()).toHaveAccessibleName(label);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('disables the apply control while the choice keeps no restaurant', async () => {
    const { onSubmit } = await showOwner();
    await press('Italiana');
    await press('Pinheiros');
    expect(applyControl()).toBeDisabled();
    // A press on a disabled control does nothing, so `onSubmit` must still be unused.
    await apply();
    expect(onSubmit).not.toHaveBeenCalled();

    // "Centro" takes the place of "Pinheiros", and both Italian restaurants are there, hence two.
    await press('Centro');
    expect(applyControl()).toHaveAccessibleName('Ver 2 restaurantes');
    expect(applyControl()).toBeEnabled();
  });

  it("counts within the list's search, which the panel hands back as it was", async () => {
    const searching = { ...defaultConfiguration, search: 'forno' };
    const { onSubmit } = await showOwner(false, searching);
    // The search "forno" leaves only "Forno Velho" before any option is pressed.
    expect(applyControl()).toHaveAccessibleName('Ver 1 restaurante');
    // The one Japanese restaurant is not among the results of the search, so the count drops to
    // none, although the category alone would keep one.
    await press('Japonesa');
    expect(applyControl()).toHaveAccessibleName('Nenhum restaurante');
    await press('Italiana');
    await apply();
    // The search comes back next to the new category; losing it here would widen the list once the
    // choice is applied.
    expect(onSubmit).toHaveBeenCalledWith({ ...searching, category: 'Italiana' });
  });

  it('reads "Filtrar" and applies while the list has nothing to count yet', async () => {
    const onSubmit = jest.fn<void, [FilterSelection]>();
    // Rendered directly because `showOwner` has no way to pass a missing list.
    await render(<FilterOwner coordinates={false} onSubmit={onSubmit} establishments={null} />);
    await act(async () => {});
    await open();
    await press('Italiana');
    // Pressed by its own name, as `applyControl` matches only the labels that carry a count or say
    // there is none.
    await press('Filtrar');
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, category: 'Italiana' });
  });

  it('"Limpar" brings the panel back to the defaults, applied only on the apply control', async () => {
    const applied = {
      ...defaultConfiguration,
      category: 'Italiana',
      order: 'za' as const,
      search: 'an',
    };
    const { onSubmit } = await showOwner(false, applied);
    // Of the two Italian restaurants only "Cantina Nona" has "an" in its name.
    expect(applyControl()).toHaveAccessibleName('Ver 1 restaurante');
    await press('Limpar');
    expect(option('Italiana')).not.toBeSelected();
    expect(order(A_TO_Z)).toBeSelected();
    // "Sushi Kan" and "Cantina Nona" hold the search's "an".
    expect(applyControl()).toHaveAccessibleName('Ver 2 restaurantes');
    // The panel is at its defaults although the search is still set, so the search doesn't count
    // as something to clear.
    expect(screen.getByRole('button', { name: 'Limpar' })).toBeDisabled();
    expect(onSubmit).not.toHaveBeenCalled();

    // Closed without applying, the panel shows what is in force again.
    await press('Fechar');
    await open();
    // `onSubmit` was not called and the `selection` prop is unchanged, so reopening shows the
    // applied category again.
    expect(option('Italiana')).toBeSelected();
    await press('Limpar');
    await apply();
    // Clearing resets the category and the order but keeps the search, which belongs to the list
    // and not to the panel.
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, search: 'an' });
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
    // Rerendering keeps the owner's state, so the panel stays open while `coordinates` turns true.
    await view.rerender(<FilterOwner coordinates onSubmit={onSubmit} />);
    await pressOrder(NEAREST);
    await apply();
    expect(onSubmit).toHaveBeenCalledWith({ ...defaultConfiguration, order: 'location' });
  });

  // Prices are offered in ascending order by number: as text, 120 would come before 39.9. Lunch
  // comes before dinner, and the other sections keep the document's order.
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
    // The placeholder is replaced at once, because a promise runs its executor while it is being
    // constructed. The filters then arrive only when the test calls `answer`.
    let answer: (filters: FiltersDocument) => void = () => {};
    api.getFilters.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showOwner();
    expect(screen.getByLabelText('Aguarde')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Preços' })).not.toBeOnTheScreen();

    // Answering inside `act` lets the panel take in the filters before the next line looks for the
    // loading label.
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
    // Replaces the answer from `beforeEach`, and must come before the owner is mounted and asks
    // for the filters.
    api.getFilters.mockRejectedValue(new Error('Network request failed'));
    const { onSubmit } = await showOwner();
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    // The count needs only the list, not the filters, so the control is still enabled and hands
    // over the defaults.
    await apply();
    expect(onSubmit).toHaveBeenCalledWith(defaultConfiguration);
  });
});
