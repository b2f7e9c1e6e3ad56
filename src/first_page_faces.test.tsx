import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshStores, renderApp } from '../test/render';
import { FIRST_PAGE_FACES, FIRST_START_PAGE } from './first_page_faces';
import { chooseRootScreen, initialRootFlags, ROOT_SCREENS, type RootScreen } from './root_screen';

/** Every typeface the rendered tree asks for. */
function facesOnScreen(): string[] {
  const out = new Set<string>();
  for (const node of screen.UNSAFE_root.findAll(() => true)) {
    const family = StyleSheet.flatten(node.props?.style)?.fontFamily;
    if (typeof family === 'string') out.add(family);
  }
  return [...out].sort();
}

/** What a first page shows beyond its first frame without a request: a site chosen. */
const FURTHER: Partial<Record<RootScreen, () => void>> = {
  ChooseSite: () => fireEvent.press(screen.getByRole('radio', { name: 'Lakeside' })),
};

describe('the faces the first pages draw with', () => {
  it('names every page that can follow the splash, and a first start among them', () => {
    expect(Object.keys(FIRST_PAGE_FACES).sort()).toEqual([...ROOT_SCREENS].sort());
    // A start with nothing stored: the page whose faces the web page's head asks for up front.
    expect(chooseRootScreen(initialRootFlags)).toBe(FIRST_START_PAGE);
  });

  it.each(ROOT_SCREENS)('%s draws with exactly the faces loaded before it', async (page) => {
    await freshStores({ name: 'Amina Otieno', email: 'amina@velora.test' });
    renderApp({ initial: page });
    const seen = new Set(facesOnScreen());
    FURTHER[page]?.();
    for (const face of facesOnScreen()) seen.add(face);
    // None missing (it would draw in a stand-in face), none extra (a download it does not need).
    expect([...seen].sort()).toEqual([...FIRST_PAGE_FACES[page]].sort());
  });
});
