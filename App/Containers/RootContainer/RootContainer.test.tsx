import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../../Services/Toast';
import { RootContainer } from './RootContainer';

describe('RootContainer', () => {
  it('hosts the toasts raised anywhere in the app', () => {
    render(<RootContainer />);
    act(() => {
      showToast({ type: 'error', title: 'Something went wrong', text: 'Invalid credentials' });
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Invalid credentials')).toBeOnTheScreen();
  });
});
