/*
 * Checks when each loader shows its indicator, including the case where isLoading is left out.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { LoadingAbsolute } from './LoadingAbsolute';
import { LoadingFlex } from './LoadingFlex';

describe('loaders', () => {
  // The last column is the expected result; without the prop, LoadingFlex shows and
  // LoadingAbsolute does not.
  it.each([
    ['LoadingFlex without isLoading', <LoadingFlex key="a" />, true],
    ['LoadingFlex loading', <LoadingFlex key="b" isLoading />, true],
    ['LoadingFlex not loading', <LoadingFlex key="c" isLoading={false} />, false],
    ['LoadingAbsolute without isLoading', <LoadingAbsolute key="d" />, false],
    ['LoadingAbsolute loading', <LoadingAbsolute key="e" isLoading />, true],
  ])('%s shows an indicator: %p', (_case, element, shown) => {
    renderWithStore(element);
    // queryBy gives null for a missing element, where getBy would throw.
    expect(screen.queryByLabelText('Loading') !== null).toBe(shown);
  });
});
