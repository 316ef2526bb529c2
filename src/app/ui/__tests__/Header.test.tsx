/*
 * Renders the page header against a mocked navigation object and checks what its controls do and
 * how its title is sized. Each test draws in a 390-wide window that is set before it and put back
 * after it. The control tests find buttons by their label, press them and read the calls left on
 * the shared navigation mocks. The title tests switch the platform before rendering: on iOS and
 * Android they check the props that leave the shrinking to the system, on the web the font size
 * that the header worked out.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { Header } from '@/app/ui/Header';
import { titleWidthEm } from '@/app/ui/headerTitleFit';
import { publishModalFilters } from '@/app/ui/modalFilters';

/**
 * Jest lifts the jest.mock call above this line and lets its factory use an outer variable only if
 * the name starts with "mock". The factory reads the object when useNavigation runs, at render,
 * and by then it is set.
 */
const mockNavigation = { goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
let platform: { restore(): void } | undefined;

/**
 * Has to run before render, since the header picks its way of fitting the title from the platform.
 * The handle is kept so that afterEach can put the real value back even when an expectation fails.
 */
function onPlatform(os: typeof Platform.OS) {
  platform = jest.replaceProperty(Platform, 'OS', os);
}

function titleOf(title: string) {
  const element = screen.getByRole('header', { name: title });
  return { props: element.props, style: StyleSheet.flatten(element.props.style) };
}

beforeEach(() => {
  // The navigation mocks are shared by the tests. Clearing drops their recorded calls, so a count
  // of 1 means one press in this test.
  jest.clearAllMocks();
  Dimensions.set({ window: PHONE, screen: PHONE });
});
afterEach(() => {
  platform?.restore();
  Dimensions.set(original);
});

describe('Header controls', () => {
  it.each([
    ['Abrir menu', undefined, 'Voltar'],
    ['Voltar', 'back' as const, 'Abrir menu'],
  ])('shows only "%s" for the type %p', async (shown, type, hidden) => {
    await render(<Header title="Login" type={type} />);
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: hidden })).not.toBeOnTheScreen();
  });

  it('opens the drawer from the menu control and goes nowhere else', async () => {
    await render(<Header title="Login" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back one page from the back control without touching the drawer', async () => {
    await render(<Header title="Reserva" type="back" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('leads the back control where a page with nothing under it says', async () => {
    const onBack = jest.fn();
    await render(<Header title="Página não encontrada" type="back" onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('opens the published filter modal from "Filtro", each time it is tapped', async () => {
    const toggle = jest.fn();
    // Publishing hands the header the function that its "Filtro" control calls. The returned
    // function takes it back, so that later tests do not find this toggle still published.
    const withdraw = publishModalFilters(toggle);
    await render(<Header title="Restaurantes" filters />);
    await fireEvent.press(screen.getByRole('button', { name: 'Filtro' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Filtro' }));
    // The second tap sends true again instead of flipping to false: the control asks for the modal
    // to open and does not toggle it.
    expect(toggle.mock.calls).toEqual([[true], [true]]);
    withdraw();
  });

  it('has no "Filtro" control unless asked', async () => {
    await render(<Header title="Restaurantes" />);
    expect(screen.queryByRole('button', { name: 'Filtro' })).not.toBeOnTheScreen();
  });
});

describe('Header title', () => {
  it.each(['ios', 'android'] as const)(
    'on %s lets the platform shrink it to 70%% and then wrap to two lines',
    async (os) => {
      onPlatform(os);
      await render(<Header title="Churrascaria Manjericão" type="back" />);
      const { props, style } = titleOf('Churrascaria Manjericão');
      expect(props).toMatchObject({
        adjustsFontSizeToFit: true,
        minimumFontScale: 0.7,
        numberOfLines: 2,
      });
      expect(style.fontSize).toBe(16);
    },
  );

  // The browser has no shrink-to-fit: the header must choose the size itself.
  describe('on the web', () => {
    const LONGEST = 'Churrascaria Pimenta-do-Reino Vila Madalena';
    // Beside the title: the menu icon, or the wider "Filtro" control, on each side.
    const controls = (filters: boolean) => 2 * (12 + (filters ? 76 : 26));

    it.each([
      ['Login', false],
      ['Restaurantes', true],
      ['Perguntas Frequentes', false],
      ['Churrascaria Manjericão', true],
      ['Quitanda Moinho Higienópolis', false],
    ])('draws "%s" (filters: %s) on one line of a 390 px header', async (title, filters) => {
      onPlatform('web');
      await render(<Header title={title} filters={filters} />);
      const { props, style } = titleOf(title);
      const fontSize = style.fontSize as number;
      expect(fontSize).toBeGreaterThanOrEqual(16 * 0.7);
      expect(fontSize).toBeLessThanOrEqual(16);
      // The title's width in ems times the font size gives pixels. Without filters it has 390 − 2
      // × (12 + 26) = 314 to fit in, with them 390 − 2 × (12 + 76) = 214.
      expect(fontSize * titleWidthEm(title)).toBeLessThanOrEqual(PHONE.width - controls(filters));
      // Letter spacing has to shrink along with the font, 2 at size 16 and 1.4 at 11.2, or a
      // shrunken title would still run too wide.
      expect(style.letterSpacing).toBeCloseTo(fontSize / 8);
      expect(props.numberOfLines).toBe(2);
    });

    // The bounds tell three outcomes apart: exactly 16, strictly between the limits (11.3 to
    // 15.9), and exactly the floor of 16 × 0.7 = 11.2. The second column only feeds the test's
    // name.
    it.each([
      ['Login', 'at full size', 16, 16],
      ['Quitanda Moinho Higienópolis', 'smaller', 11.3, 15.9],
      [LONGEST, 'at 70% and no less', 11.2, 11.2],
    ])('draws "%s" %s', async (title, _how, least, most) => {
      onPlatform('web');
      await render(<Header title={title} type="back" />);
      const size = titleOf(title).style.fontSize;
      expect(size).toBeGreaterThanOrEqual(least);
      expect(size).toBeLessThanOrEqual(most);
    });

    it('wraps a title still too long at 70% onto a second line of a taller bar', async () => {
      onPlatform('web');
      await render(<Header title={LONGEST} filters />);
      const { props } = titleOf(LONGEST);
      // Proves the premise first: even at 11.2 this title is wider than the 214 px left between
      // the filter controls. If it did fit, the checks below would say nothing about wrapping.
      expect(11.2 * titleWidthEm(LONGEST)).toBeGreaterThan(PHONE.width - controls(true));
      expect(props.numberOfLines).toBe(2);
      const bar = StyleSheet.flatten(
        screen.getByRole('header', { name: LONGEST }).parent?.props.style,
      );
      // A fixed height would cut the second line off; the bar only has a minimum.
      expect(bar.height).toBeUndefined();
      expect(bar.minHeight).toBeGreaterThan(0);
    });
  });
});
