/*
 * Checks the centred column that keeps pages readable on wide windows, and that what is inside it
 * measures the column instead of the window. Each test sets a window size before rendering. A
 * probe prints what the hook reports, and the web header shows the same effect on a real title.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { useColumnWindow } from '@/app/ui/columnWidth';
import { Header } from '@/app/ui/Header';
import { ReadableColumn } from '@/app/ui/ReadableColumn';
import { TITLE_FONT_SIZE, titleWidthEm } from '@/app/ui/headerTitleFit';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The header asks for navigation as it renders, and no navigation container is mounted here. The
  // functions are there only to be present; no test reads their calls.
  useNavigation: () => ({ goBack: jest.fn(), dispatch: jest.fn() }),
}));

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function onWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

afterEach(() => Dimensions.set(original));

/**
 * Turns the hook's answer into text that a test can look up, so the same probe serves inside and
 * outside the column.
 */
function WidthProbe() {
  const { width, height } = useColumnWindow();
  return <Text>{`${width}×${height}`}</Text>;
}

describe('useColumnWindow', () => {
  // Only the width is capped, and only inside the column: 820 becomes 720 while the height stays
  // 1180, a 390-wide phone keeps its 390, and outside the column 1180 stays 1180.
  it.each([
    ['a phone', 390, 844, true, '390×844'],
    ['a phone', 390, 844, false, '390×844'],
    ['a tablet upright', 820, 1180, true, '720×1180'],
    ['a tablet on its side', 1180, 820, true, '720×820'],
    ['a tablet on its side', 1180, 820, false, '1180×820'],
  ])('on %s (%i×%i), inside the column: %s, sees %s', async (_on, width, height, inside, seen) => {
    onWindow(width, height);
    await render(
      inside ? (
        <ReadableColumn>
          <WidthProbe />
        </ReadableColumn>
      ) : (
        <WidthProbe />
      ),
    );
    expect(screen.getByText(seen)).toBeOnTheScreen();
  });
});

describe('ReadableColumn', () => {
  it('holds its page at most 720 wide, in the middle of the frame', async () => {
    onWindow(1180, 820);
    await render(
      <ReadableColumn>
        <Text>Página</Text>
      </ReadableColumn>,
    );
    const column = StyleSheet.flatten(screen.getByTestId('page-column').props.style);
    expect(column).toMatchObject({ width: '100%', maxWidth: 720 });
    // The column's parent does the centring: it fills the space and aligns its child, which stops
    // growing at 720.
    const frame = StyleSheet.flatten(screen.getByTestId('page-column').parent?.props.style);
    expect(frame).toMatchObject({ flex: 1, alignItems: 'center' });
  });

  // The browser draws the header's title at a size the header works out for its width.
  it("fits the web header's title to the column rather than to the tablet's window", async () => {
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    onWindow(1180, 820);
    // Fits a 1180 px bar at full size, not a 720 px one.
    const title = 'Cantina e Pizzaria Nonna Giuseppina do Alto da Boa Vista, Santa Teresa';
    const fontSize = () =>
      StyleSheet.flatten(screen.getByRole('header', { name: title }).props.style).fontSize;

    // Drawn without the column first, as the control case: the title fits 1180 at full size, so
    // the smaller size below can come only from the column.
    const { rerender } = await render(<Header title={title} />);
    expect(fontSize()).toBe(TITLE_FONT_SIZE);
    await rerender(
      <ReadableColumn>
        <Header title={title} />
      </ReadableColumn>,
    );
    const inColumn = fontSize() as number;
    expect(inColumn).toBeLessThan(TITLE_FONT_SIZE);
    // Beside the title: the menu control and its twin on the right, each 44 wide in 12 of padding.
    expect(inColumn * titleWidthEm(title)).toBeLessThanOrEqual(720 - 2 * (12 + 44));
    platform.restore();
  });
});
