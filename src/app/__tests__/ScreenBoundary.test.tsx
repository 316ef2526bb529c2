/*
 * Makes a page throw inside ScreenBoundary, then repairs it and presses retry, checking the fault
 * page, the log and the redrawn page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenBoundary } from '@/app/ScreenBoundary';

describe('ScreenBoundary', () => {
  it('shows the fault page instead of a screen that fails to draw, and draws it afresh on retry', async () => {
    // React reports caught render errors here too, so the spy both silences and records them.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    let faulty = true;
    let mounts = 0;
    function Page() {
      if (faulty) throw new Error('bad document');
      mounts += 1;
      return <Text>Página</Text>;
    }
    await render(
      <>
        <Text>Vizinha</Text>
        <ScreenBoundary>
          <Page />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
    // A sibling outside the boundary must survive the failure.
    expect(screen.getByText('Vizinha')).toBeTruthy();
    expect(screen.queryByText('Página')).toBeNull();
    expect(
      errorLog.mock.calls.some(([message]) => String(message).startsWith('Screen failed')),
    ).toBe(true);

    faulty = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Página')).toBeTruthy();
    expect(screen.queryByText('Algo deu errado')).toBeNull();
    // The throw comes before the increment, so failed attempts do not count.
    expect(mounts).toBe(1);
    errorLog.mockRestore();
  });
});
