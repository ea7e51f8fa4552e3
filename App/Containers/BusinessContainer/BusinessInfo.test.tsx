/*
 * Renders the business card with the details request and the link opener mocked, then checks which
 * buttons are enabled, which links go out, and how the panels open, close and recover from a
 * failed load. Each case queues the answer on the mocked request before rendering, because the
 * card asks for its details as it mounts. The answer is then flushed inside act before the screen
 * is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openUrl } from '@app/Platform/openUrl';
import { api } from '@app/Services/Api';

import { deferred } from '../../../test/fixtures/deferred';
import { inRootStack } from '../../../test/fixtures/navigation';
import { business } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { BusinessInfo } from './BusinessInfo';

jest.mock('@app/Platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('@app/Services/Api', () => ({ api: { getBusinessMenu: jest.fn() } }));

const getMenu = jest.mocked(api.getBusinessMenu);
/**
 * The closing time is picked so its 12-hour form differs from the raw value: 21:00:00 has to
 * appear as 09:00 PM in the Hours panel.
 */
const MENU = {
  hours: [{ ophOpenTime: '09:00:00', ophCloseTime: '21:00:00' }],
  isAlwaysOpen: false,
};

function renderCard(fields: Parameters<typeof business>[1]) {
  renderWithStore(inRootStack(<BusinessInfo business={business(4, fields)} />).tree);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Only a strict true counts as disabled, so a button without any accessibility state reads as
 * enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

// A reset also drops queued one-time answers, so one that a case left unused cannot serve the next
// case.
beforeEach(() => {
  getMenu.mockReset();
  jest.mocked(openUrl).mockReset();
});

describe('BusinessInfo', () => {
  it.each([
    ['Dispensary', false],
    ['Delivery', false],
    ['Brand', true],
    ['Mail Order', true],
  ])('a %s has Hours disabled: %s, once its details have loaded', async (plType, disabled) => {
    // The promise is held open so the loading state can be checked first, when Hours is disabled
    // for every type.
    const menu = deferred();
    getMenu.mockReturnValueOnce(menu.promise as never);
    renderCard({ plType });
    expect(isDisabled('Hours')).toBe(true);
    await act(async () => menu.resolve(MENU));
    expect(isDisabled('Hours')).toBe(disabled);
    expect(isDisabled('Contacts')).toBe(false);
  });

  it('enables the contact methods it has and opens them exactly as received', async () => {
    getMenu.mockResolvedValueOnce(MENU as never);
    renderCard({ bizPhone: '+1 (416) 555-0100', bizEmailAddress: '', bizWebsiteURL: undefined });
    // The empty async act lets the queued answer settle and the card render again before anything
    // is pressed.
    await act(async () => {});
    fireEvent.press(button('Contacts'));
    const panel = within(screen.getByTestId('info-panel'));
    expect(panel.getByText('Contact Methods')).toBeTruthy();
    expect(['Phone', 'Text', 'Email', 'Website'].map(isDisabled)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    fireEvent.press(button('Phone'));
    fireEvent.press(button('Text'));
    // Email is disabled here, so this press must add no third call to the list below.
    fireEvent.press(button('Email'));
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['tel:+1 (416) 555-0100', false],
      ['sms:+1 (416) 555-0100', false],
    ]);
    expect(screen.getByTestId('info-panel')).toBeTruthy();
  });

  it('opens one panel at a time and closes it on a tap outside', async () => {
    getMenu.mockResolvedValueOnce(MENU as never);
    renderCard({ plType: 'Dispensary' });
    await act(async () => {});
    fireEvent.press(button('Contacts'));
    // Hidden elements are included so the backdrop is found even when it is kept out of the
    // accessibility tree.
    fireEvent.press(screen.getByTestId('panel-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('info-panel')).toBeNull();
    fireEvent.press(button('Hours'));
    expect(screen.getAllByTestId('info-panel')).toHaveLength(1);
    expect(within(screen.getByTestId('info-panel')).getByText('Business Hours')).toBeTruthy();
    expect(screen.getByText('09:00 PM')).toBeTruthy();
  });

  it('says in the Hours panel why a failed details load shows none, and Try again asks again', async () => {
    // One-time answers are used in order: the first request fails and the second serves the retry.
    getMenu.mockRejectedValueOnce(new TypeError('Network request failed'));
    getMenu.mockResolvedValueOnce(MENU as never);
    renderCard({ plType: 'Dispensary' });
    await act(async () => {});
    fireEvent.press(button('Hours'));
    expect(screen.getByText("This business's hours couldn't be loaded.")).toBeTruthy();
    expect(screen.queryByText('Mon:')).toBeNull();

    fireEvent.press(button('Try again'));
    await act(async () => {});
    expect(screen.getByText('Mon:')).toBeTruthy();
    expect(getMenu).toHaveBeenCalledTimes(2);
  });
});
