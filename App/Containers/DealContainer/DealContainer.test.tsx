/*
 * Checks how a claim method's number becomes an icon, a label and an address, and how the deal
 * screen draws and opens those methods. The first suite calls `contactMethod` directly, while the
 * second renders the whole screen through `openDeal`. `openUrl` is a mock, so addresses are
 * recorded as calls instead of leaving the app.
 */
import { i18n } from '@lingui/core';
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  callIcon,
  emailIcon,
  locationIcon,
  messageIcon,
  textIcon,
  webIcon,
} from '@app/Components/Pictures/Icons';
import type { Deal } from '@app/Models/Records';
import { Route } from '@app/Navigation/routes';
import { openUrl } from '@app/Platform/openUrl';

import { renderDetailScreen } from '../../../test/fixtures/detailScreen';
import { deal } from '../../../test/fixtures/records';
import { contactMethod } from './contactMethods';
import { DealContainer } from './DealContainer';

// Mocked at the platform edge, so the real `openLink` still runs and the tests see which addresses
// it passes on.
jest.mock('@app/Platform/openUrl', () => ({ openUrl: jest.fn() }));

// The exact comparison of `mock.calls` further down would also count presses from an earlier test
// without this reset.
beforeEach(() => jest.mocked(openUrl).mockReset());

describe('claim methods', () => {
  // Numbers 1 to 6 have their own entry, and the other ids fall back to "Other". Numbers written
  // as text count too, even with blanks: `' 5 '` gives method 5. `'2.5'` is not cut down to 2 but
  // falls back.
  it.each([
    [1, emailIcon, 'Email', 'mailto:a@b.example'],
    [2, callIcon, 'Phone', 'tel:a@b.example'],
    [3, textIcon, 'Text', 'sms:a@b.example'],
    [4, locationIcon, 'Location', 'a@b.example'],
    [5, webIcon, 'Store', 'a@b.example'],
    [6, messageIcon, 'Live\nChat', 'a@b.example'],
    [7, webIcon, 'Other', 'a@b.example'],
    [0, webIcon, 'Other', 'a@b.example'],
    ['2', callIcon, 'Phone', 'tel:a@b.example'],
    [' 5 ', webIcon, 'Store', 'a@b.example'],
    ['2.5', webIcon, 'Other', 'a@b.example'],
    ['phone', webIcon, 'Other', 'a@b.example'],
    [undefined, webIcon, 'Other', 'a@b.example'],
  ])('method %j: %s icon, label %j, opens %j', (id, icon, label, address) => {
    const method = contactMethod(id);
    // The address function is run on one sample value, so a missing or wrong prefix shows up in
    // the same comparison as the icon and the label.
    expect([method.icon, i18n._(method.label), method.address('a@b.example')]).toEqual([
      icon,
      label,
      address,
    ]);
  });
});

/**
 * The fields override those of the fixture deal, which reaches the screen as a route parameter,
 * just as in navigation.
 */
function openDeal(fields: Partial<Deal>) {
  return renderDetailScreen(Route.Deal, DealContainer, { deal: deal(4, fields) });
}

describe('DealContainer', () => {
  it('shows the business line, the expiry, the sections and opens the claim methods', async () => {
    // The expiry lies in the year 2999 so that the deal does not count as expired when the test
    // runs.
    openDeal({
      dlsName: '2 for 1 Pre-rolls',
      bizName: 'Green Leaf',
      plType: 'Dispensary',
      dlsApplyTo: 'Pre-rolls',
      dlsExpireDate: '2999-01-02 18:00:00',
      dlsDescription: 'Two\nlines',
      dlsInstructions: '<ol><li>Show this screen</li></ol>',
      contact: [
        { plContactMethodID: 2, plContactValue: '416 555 0100' },
        { plContactMethodID: 6, plContactValue: 'https://chat.example/' },
        { plContactMethodID: 9, plContactValue: 'javascript:alert(1)' },
      ],
    });
    expect(await screen.findByText('2 for 1 Pre-rolls')).toBeTruthy();
    expect(screen.getByText('Green Leaf, ')).toBeTruthy();
    expect(screen.getByText('Jan 2, 2999')).toBeTruthy();
    // The default normalizer folds white space. Handing the text back unchanged makes the line
    // break part of the check.
    expect(screen.getByTestId('deal-description')).toHaveTextContent('Two\nlines', {
      normalizer: (text) => text,
    });
    expect(screen.getByText('Show this screen')).toBeTruthy();
    const methods = within(screen.getByTestId('claim-methods'));
    fireEvent.press(methods.getByRole('button', { name: 'Phone' }));
    // The label holds a line break, `Live\nChat`, yet the button is found by its name with a
    // space.
    fireEvent.press(methods.getByRole('button', { name: 'Live Chat' }));
    fireEvent.press(methods.getByRole('button', { name: 'Other' }));
    // Three buttons were pressed but two calls are expected: the `javascript:` address under
    // "Other" must not reach `openUrl`. The second argument is false for the phone address and
    // true for the web one.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['tel:416 555 0100', false],
      ['https://chat.example/', true],
    ]);
  });

  // A missing date reads as expired, the same as a passed one. Without contacts the heading and
  // the row stay, with no buttons in it.
  it.each([
    ['a passed date', '2001-01-01 10:00:00'],
    ['no date', undefined],
  ])('with %s and no contact shows "Expired" over an empty row', async (_case, date) => {
    openDeal({ dlsExpireDate: date });
    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(screen.getByText('Deal Can be Claimed By')).toBeTruthy();
    expect(within(screen.getByTestId('claim-methods')).queryAllByRole('button')).toEqual([]);
  });
});
