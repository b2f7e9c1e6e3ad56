/*
 * Checks that the search field passes typed text on untouched and that two fields can share one
 * controller. A small harness draws both over the same controller and prints its text beside the
 * last text the first field reported. The tests type into a field found by its test id, then
 * compare the reported calls with what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useTextController } from './form';
import { SearchInput } from './search_input';

/** Two fields over one controller, as the tickets page's two tabs use it. */
function SharedFields({ onChanged }: { onChanged: (where: string, text: string) => void }) {
  const search = useTextController();
  const [last, setLast] = useState('');
  return (
    <>
      <SearchInput
        controller={search}
        hintText="SEARCH BY MOVIE OR CINEMA"
        onChanged={(text) => {
          // Only this field sets `last`; typing "kil" in the other one makes the owner line
          // `kil|`.
          setLast(text);
          onChanged('upcoming', text);
        }}
        testID="upcoming"
      />
      <SearchInput
        controller={search}
        hintText="SEARCH BY MOVIE OR CINEMA"
        onChanged={(text) => onChanged('past', text)}
        testID="past"
      />
      <Text testID="owner">{`${search.text}|${last}`}</Text>
    </>
  );
}

describe('SearchInput', () => {
  it('hands every change over whole and unchanged, blanks and capitals included', () => {
    const onChanged = jest.fn();
    render(<SharedFields onChanged={onChanged} />);

    fireEvent.changeText(screen.getByTestId('upcoming'), 'L');
    // The event carries the whole new text, so this replaces "L" instead of adding to it.
    fireEvent.changeText(screen.getByTestId('upcoming'), 'LAke ');
    expect(onChanged.mock.calls).toEqual([
      ['upcoming', 'L'],
      ['upcoming', 'LAke '],
    ]);
    // The owner reads the controller: no trimming, no validation.
    expect(screen.getByTestId('owner').props.children).toBe('LAke |LAke ');
  });

  it('shows one shared text in every field on the controller, each calling its own callback', () => {
    const onChanged = jest.fn();
    render(<SharedFields onChanged={onChanged} />);

    fireEvent.changeText(screen.getByTestId('past'), 'kil');
    expect(screen.getByTestId('upcoming').props.value).toBe('kil');
    expect(screen.getByTestId('past').props.value).toBe('kil');
    // The other field is redrawn with the new value, but its callback must stay silent: one edit,
    // one call.
    expect(onChanged.mock.calls).toEqual([['past', 'kil']]);
  });
});
