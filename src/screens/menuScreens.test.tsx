import { fireEvent, screen } from '@testing-library/react-native';

import { CATEGORY_GRID, STATE_MENU } from '../data/site/menus';
import { renderRoute } from '../test/browseTestUtils';
import { CategoryList } from './CategoryList';
import { StateCategory } from './StateCategory';
import { strings } from '../strings';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('CategoryList', () => {
  it('shows every grid entry in order', async () => {
    await renderRoute('Main', CategoryList);
    expect(screen.getByText('कैटेगरी')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      strings.a11y.back,
      ...CATEGORY_GRID.map((entry) => entry.title),
    ]);
  });

  it('opens the "प्रदेश" box as a category list, not the state overview', async () => {
    await renderRoute('Main', CategoryList);
    fireEvent.press(screen.getByRole('button', { name: 'प्रदेश' }));
    expect(screen.getByText('opened ListNews {"id":7,"name":"प्रदेश"}')).toBeOnTheScreen();
  });
});

describe('StateCategory', () => {
  it('shows every state in order', async () => {
    await renderRoute('Main', StateCategory);
    expect(screen.getByText('राज्य')).toBeOnTheScreen();
    for (const entry of STATE_MENU) expect(screen.getByText(entry.title)).toBeOnTheScreen();
  });

  it('opens "ओडिशा" as category 312616', async () => {
    await renderRoute('Main', StateCategory);
    fireEvent.press(screen.getByRole('button', { name: 'ओडिशा' }));
    expect(screen.getByText('opened ListNews {"id":312616,"name":"ओडिशा"}')).toBeOnTheScreen();
  });
});
