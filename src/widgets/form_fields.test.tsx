/*
 * Exercises the input widgets through their rendered output: formatting while typing, validation
 * of a whole form, the frame's border, password masking and the folding list. Small components
 * defined here own the text controllers, because the fields hold no text of their own; events
 * change a controller, the component redraws, and the assertions read the new props. `AccountForm`
 * joins all the fields under one form, while the other components render their fields without a
 * form, which must work too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

import { DefaultInput } from './default_input';
import { Form, useForm, useTextController } from './form';
import { ListInput } from './list_input';
import { ConfirmPasswordInput, PasswordInput } from './password_input';
import { combine, email, required } from './rules';
import { textsSmallerThan } from '../../test/screen_helpers';

/**
 * Shared by the account form and the list tests; its order is also the order expected of the
 * unfolded rows.
 */
const GENDERS = ['Male', 'Female', 'Other'];

/** A small account form: name, e-mail, password twice and a list; "Submit" validates it all. */
function AccountForm({ onResult }: { onResult?: (ok: boolean, values: string[]) => void }) {
  // Each controller keeps its text in this component's state, so any edit redraws the whole form,
  // including the confirmation field that depends on `password`.
  const name = useTextController();
  const mail = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const gender = useTextController();
  const form = useForm();
  const [result, setResult] = useState('');
  return (
    <View>
      <Form form={form}>
        <DefaultInput controller={name} hintText="Full name" errorText="Please enter your name" />
        <DefaultInput
          controller={mail}
          hintText="Email"
          keyboardType="email"
          inputFormatters={[]}
          autoCapitalize="none"
          validator={combine(required('Please enter an email address'), email())}
        />
        <PasswordInput controller={password} />
        <ConfirmPasswordInput passwordController={password} controller={confirm} />
        <ListInput
          controller={gender}
          hintText="Gender"
          errorText="Please select a gender"
          items={GENDERS}
        />
      </Form>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => {
          // Validation runs first and its result is passed on with the texts of the current
          // render. An edit therefore has to be rendered before the press, which `fireEvent`
          // ensures by flushing updates after each event.
          const ok = form.validate();
          setResult(ok ? 'valid' : 'invalid');
          onResult?.(ok, [name.text, mail.text, password.text, confirm.text, gender.text]);
        }}
      >
        <Text>Submit</Text>
      </Pressable>
      <Text testID="result">{result}</Text>
    </View>
  );
}

/**
 * Looks the button up at each call, so it can be used again after the form has redrawn.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('DefaultInput', () => {
  // Left undefined, the prop falls back to the default formatters inside `DefaultInput`; an empty
  // array replaces them with none. One component therefore serves both cases.
  function Probe({ formatters }: { formatters?: [] }) {
    const controller = useTextController();
    return <DefaultInput controller={controller} hintText="Name" inputFormatters={formatters} />;
  }

  it.each([
    ['john doe', 'John Doe'],
    ['john  doe', 'John  Doe'],
  ])('capitalises words as they are typed: %j shows %j', (typed, shown) => {
    render(<Probe />);
    // The second row has two spaces between the words: the formatter may change letters but must
    // not collapse the spacing.
    fireEvent.changeText(screen.getByLabelText('Name'), typed);
    expect(screen.getByLabelText('Name').props.value).toBe(shown);
  });

  it('keeps the text as typed when the screen passes no formatters', () => {
    render(<Probe formatters={[]} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'jane@example.com');
    expect(screen.getByLabelText('Name').props.value).toBe('jane@example.com');
  });

  it('keeps the caret after a letter typed in the middle of a word it capitalised', () => {
    render(<Probe />);
    const input = () => screen.getByLabelText('Name');
    fireEvent.changeText(input(), 'john doe');
    // The edit arrives as the whole new text, with a small x typed before the D. The formatter
    // turns it into a capital, so the value written back differs from the one typed, which is when
    // a caret could be lost.
    fireEvent.changeText(input(), 'John xDoe');
    expect(input().props.value).toBe('John XDoe');
    // "John " takes offsets 0 to 4 and the new letter offset 5, so a caret just after it is at 6,
    // not at the end of the text (9).
    expect(input().props.selection).toEqual({ start: 6, end: 6 });
  });

  it('cannot be edited when read-only', () => {
    function ReadOnly() {
      const controller = useTextController('Meridian');
      return <DefaultInput controller={controller} hintText="Cinema" readOnly />;
    }
    render(<ReadOnly />);
    expect(screen.getByLabelText('Cinema').props.editable).toBe(false);
  });
});

describe('a form validating all its fields at once', () => {
  it('shows every error under its own field, including an untouched list', () => {
    const onResult = jest.fn();
    render(<AccountForm onResult={onResult} />);
    // Nothing has been touched yet, so this proves that a field registers its rule on mounting and
    // not on its first edit.
    submit();
    // The five empty texts are name, e-mail, password, confirmation and gender, in the order
    // `AccountForm` passes them.
    expect(onResult).toHaveBeenCalledWith(false, ['', '', '', '', '']);
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
    expect(screen.getByText('Please enter an email address')).toBeOnTheScreen();
    // Both password fields are empty: the same text under each.
    expect(screen.getAllByText('Please enter a password')).toHaveLength(2);
    expect(screen.getByText('Please select a gender')).toBeOnTheScreen();
    // Error texts are read at phone size too.
    expect(textsSmallerThan(12)).toEqual([]);
  });

  it('passes once every field is right, and clears the errors', () => {
    const onResult = jest.fn();
    render(<AccountForm onResult={onResult} />);
    // Submitting the empty form first puts the errors on screen. Without this step the null checks
    // at the end would pass even if errors were never cleared.
    submit();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'jane wanjiru');
    fireEvent.changeText(screen.getByLabelText('Email'), 'jane@example.co.ke');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
    // The list has to be unfolded first, since its rows exist only while it is open.
    fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));
    submit();
    // The first submit also called `onResult`, hence the check of the last call. The name comes
    // back capitalised by the default formatter, while the e-mail field, given an empty formatter
    // list, returns its text as typed.
    expect(onResult).toHaveBeenLastCalledWith(true, [
      'Jane Wanjiru',
      'jane@example.co.ke',
      'secret1',
      'secret1',
      'Female',
    ]);
    expect(screen.queryByText('Please enter your name')).toBeNull();
    expect(screen.queryByText('Please select a gender')).toBeNull();
  });

  // In the first row three blanks count as no password at all, while the confirmation, though
  // equal to it, fails on its length. In the second row the texts differ only in the case of one
  // letter, so the comparison must be case-sensitive.
  it.each([
    ['   ', '   ', 'Please enter a password', 'Password must be at least 6 characters long'],
    ['Secret1', 'secret1', null, 'Passwords do not match'],
  ])(
    'password %j and confirmation %j: %j and %j',
    (password, confirmation, passwordError, confirmError) => {
      render(<AccountForm />);
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
      submit();
      expect(screen.getByTestId('result')).toHaveTextContent('invalid');
      // A null marks a row where the password itself is acceptable, so there is no text to look
      // for.
      if (passwordError) expect(screen.getByText(passwordError)).toBeOnTheScreen();
      expect(screen.getByText(confirmError)).toBeOnTheScreen();
    },
  );

  it('judges the confirmation against the password as it is when validated', () => {
    render(<AccountForm />);
    // The confirmation is filled in before the password, so a rule that remembered the password
    // from that moment would compare against an empty text.
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'newpass');
    fireEvent.changeText(screen.getByLabelText('Password'), 'oldpass');
    submit();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    // Only the password changes here, yet the error under the confirmation must go. That works
    // because the form runs each field's latest rule when it validates, not the rule from the
    // field's last edit.
    fireEvent.changeText(screen.getByLabelText('Password'), 'newpass');
    submit();
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });
});

describe('the rounded frame of a field', () => {
  /** The frame's border: the nearest box around the input that draws one. */
  const frameBorder = (label: string) => {
    // Climbs from the input towards the root and stops at the first ancestor with a non-zero
    // border width, so boxes between the input and its frame do not matter.
    for (let node = screen.getByLabelText(label).parent; node; node = node.parent) {
      // Flattening merges style arrays, with later entries winning, so the width found is the one
      // in effect. A node without a style becomes an empty object and is passed over.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.borderWidth) return { colour: style.borderColor, width: style.borderWidth };
    }
    // With no frame found, null makes the comparison in the test fail plainly instead of throwing.
    return null;
  };

  // Colour and width vary independently: the colour tells whether there is an error, the width
  // whether the field has focus. The four rows cover each combination.
  it.each([
    ['idle', colors.white, 1, { focused: false, failed: false }],
    ['focused', colors.white, 2, { focused: true, failed: false }],
    ['showing an error', colors.accent, 1, { focused: false, failed: true }],
    // Focus stays visible on a field in error: the frame is the only mark of it on the web.
    ['focused while showing an error', colors.accent, 2, { focused: true, failed: true }],
  ])('%s has a %s border %d wide', (_state, colour, width, { focused, failed }) => {
    render(<AccountForm />);
    // Submitting the untouched form is what gives "Full name" its error; the focus event follows,
    // so the last row has both states at once.
    if (failed) submit();
    if (focused) fireEvent(screen.getByLabelText('Full name'), 'focus');
    expect(frameBorder('Full name')).toEqual({ colour, width });
  });
});

describe('password show/hide', () => {
  function Passwords() {
    // Seven characters, matching the seven stars expected while the field is hidden.
    const password = useTextController('secret1');
    const confirm = useTextController('secret1');
    return (
      <>
        <PasswordInput controller={password} />
        <ConfirmPasswordInput passwordController={password} controller={confirm} />
      </>
    );
  }

  it('starts hidden and flips with the eye, each field on its own', () => {
    render(<Passwords />);
    const field = (label: string) => screen.getByLabelText(label);
    // Hidden: one "*" per character, drawn by the field itself.
    expect(field('Password').props.value).toBe('*******');
    expect(field('Confirm password').props.value).toBe('*******');
    expect(field('Password').props.placeholder).toBe('*********');

    // Both eyes carry the same name while hidden; results come in tree order, so the first belongs
    // to the password field.
    const [firstEye] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.press(firstEye);
    expect(field('Password').props.value).toBe('secret1');
    expect(field('Confirm password').props.value).toBe('*******');
    // The button's name follows the state of its field. Exactly one "Hide password" means the
    // second eye did not flip along.
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password').props.value).toBe('*******');
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
  });

  it('keeps the shown state when the screen redraws', () => {
    // The counter has nothing to do with the field; raising it only makes the parent render
    // `PasswordInput` again.
    function Redrawing() {
      const [n, setN] = useState(0);
      const password = useTextController('abc');
      return (
        <>
          <PasswordInput controller={password} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Redraw"
            onPress={() => setN(n + 1)}
          >
            <Text>{n}</Text>
          </Pressable>
        </>
      );
    }
    render(<Redrawing />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Redraw' }));
    // If a redraw reset the eye, this would read three stars instead of the text.
    expect(screen.getByLabelText('Password').props.value).toBe('abc');
  });

  it('keeps the real text behind the stars while typing, and asks for the right autofill', () => {
    render(<Passwords />);
    const field = (label: string) => screen.getByLabelText(label);
    // While hidden, the input reports its stars plus the edit, never the real text. The field has
    // to apply that edit to what it keeps: "secret1" becomes "secret1x", the next event removes
    // the x, and the third appends "!".
    fireEvent.changeText(field('Password'), '*******x');
    fireEvent.changeText(field('Password'), '*******');
    fireEvent.changeText(field('Password'), '*******!');
    // Eight stars for "secret1!"; the newly typed character is masked as well.
    expect(field('Password').props.value).toBe('********');
    // The field draws the stars itself, so the platform's own masking must stay off.
    expect(field('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    // Revealing the text is the real check: had the stars been stored as typed, they would show up
    // here.
    expect(field('Password').props.value).toBe('secret1!');
    expect(field('Password').props.autoComplete).toBe('current-password');
    expect(field('Confirm password').props.autoComplete).toBe('new-password');
  });
});

describe('ListInput', () => {
  function Picker() {
    const gender = useTextController();
    return <ListInput controller={gender} hintText="Gender" errorText="Pick one" items={GENDERS} />;
  }

  it('unfolds its rows in order, and choosing one fills the field and folds the list', () => {
    render(<Picker />);
    // A function rather than a stored element, so each check reads the field as last drawn.
    const field = () => screen.getByRole('button', { name: 'Gender' });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(field()).toBeCollapsed();

    fireEvent.press(field());
    // Comparing the labels as an array checks their order along with their presence.
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual(
      GENDERS,
    );
    expect(field()).toBeExpanded();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Other' }));
    // Folding removes the rows from the tree, so one tap both stores the choice and closes the
    // list.
    expect(screen.queryByRole('menuitem')).toBeNull();
    // Its name now starts with the choice it shows.
    expect(screen.getByRole('button', { name: 'Other, Gender' })).toBeCollapsed();
    expect(screen.getByText('Other')).toBeOnTheScreen();
  });

  it('shows its hint until a choice is made, and folds again on a second tap', () => {
    render(<Picker />);
    expect(screen.getByText('Gender')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    // Nothing has been chosen in between, so the field still answers to the same name and the
    // second press reaches the same button.
    fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
