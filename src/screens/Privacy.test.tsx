import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../settings';
import { strings } from '../strings';
import { renderRoute } from '../test/browseTestUtils';
import { Privacy } from './Privacy';

describe('Privacy', () => {
  it('shows the numbered sections and names the app, publisher and contact from the settings', async () => {
    const navigation = await renderRoute('Privacy', Privacy);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      strings.pageTitles.privacy,
      'Privacy Policy',
      'Effective Date: 4 August 2023',
      '1. Data Collection and Usage',
      '2. Advertisements',
      '3. Security',
      '4. Changes to Privacy Policy',
    ]);
    expect(
      screen.getByText(
        new RegExp(`${settings.appName} app, published by ${settings.publisherName}`),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`write to ${settings.contactEmail}`))).toBeOnTheScreen();

    // Its header's back control leads where the reader came from, as on every pushed screen.
    fireEvent.press(screen.getByRole('button', { name: strings.a11y.back }));
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });
});
