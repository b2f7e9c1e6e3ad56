import { render, screen, waitFor } from '@testing-library/react-native';

import { freshStores, stackNames } from '../test/render';
import { Boot } from './boot';

describe('start-up splash', () => {
  it('draws the splash before the app has loaded, hands it to the app, then the root screen', async () => {
    await freshStores({});
    render(<Boot />);
    // The first frame: the splash alone, nothing of the app yet.
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    expect(stackNames()).toEqual([]);

    // The app's own splash page takes over: still exactly one splash on screen.
    await waitFor(() => expect(stackNames()).toEqual(['Splash']), { timeout: 4000 });
    expect(screen.getAllByTestId('splash')).toHaveLength(1);

    await waitFor(() => expect(stackNames()).not.toEqual(['Splash']), { timeout: 4000 });
    expect(stackNames()).toHaveLength(1);
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
