/*
 * Makes a child fail while drawing inside RootBoundary, then follows the fault message, the report
 * and the restart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { reportScreenFault } from '@app/Services/CrashReporting';
import { RootBoundary } from './ErrorBoundary';

jest.mock('@app/Services/CrashReporting', () => ({ reportScreenFault: jest.fn() }));

/**
 * Kept outside the component so that the test can switch the failure off while the counter is
 * unmounted.
 */
let broken = true;

/** Counts its presses, and throws on drawing while `broken` holds and it has been pressed. */
function Counter() {
  const [presses, setPresses] = useState(0);
  if (broken && presses > 0) throw new Error('cannot draw');
  return (
    <Pressable role="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`Pressed ${presses} times`}</Text>
    </Pressable>
  );
}

// React logs errors that a boundary catches, so the console is silenced to keep the expected one
// out of the output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RootBoundary', () => {
  it('shows a full-screen message and starts the app afresh on "Restart"', () => {
    renderWithStore(
      <RootBoundary>
        <Counter />
      </RootBoundary>,
      { withoutKit: true },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pressed 0 times' }));

    expect(screen.getByTestId('app-fault')).toHaveProp('role', 'alert');
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeOnTheScreen();
    expect(reportScreenFault).toHaveBeenCalledWith(new Error('cannot draw'), 'App');

    // With the failure off, a counter that had kept its state would read "Pressed 1 times", so
    // finding 0 proves a fresh mount.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    // Mounted anew: nothing of the state that failed is kept.
    expect(screen.getByRole('button', { name: 'Pressed 0 times' })).toBeOnTheScreen();
  });
});
