/*
 * Renders `Button` and checks its resolved styles and its answer to taps. The two helpers find the
 * box by role and name and the label by its text, then flatten their styles, so the assertions see
 * the value that finally wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, type ButtonVariant } from '../Button';
import { standardColors as colors } from '../../../theme/theme';

function boxStyle(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

function labelColor(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('Button', () => {
  // The first row leaves the variant out and must look like `primary`; `ghost` is no
  // `ButtonVariant`, hence the cast below.
  it.each([
    [undefined, colors.accent, colors.background],
    ['primary', colors.accent, colors.background],
    ['secondary', colors.surface, colors.textSoft],
    ['ghost', colors.surface, colors.textSoft],
  ])('variant %p draws fill %s with label %s', (variant, fill, text) => {
    // A look the type does not know still draws as secondary.
    render(<Button label="Go" variant={variant as ButtonVariant | undefined} />);
    expect(boxStyle('Go').backgroundColor).toBe(fill);
    expect(labelColor('Go')).toBe(text);
  });

  it('ignores taps when disabled and keeps its look', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle('Save').backgroundColor).toBe(colors.accent);
    // No opacity at all, so a disabled button is not dimmed either.
    expect(boxStyle('Save').opacity).toBeUndefined();
  });

  it('lets a given style win over the variant box but not the label colour', () => {
    const onPress = jest.fn();
    render(
      <Button label="Close" onPress={onPress} style={{ backgroundColor: '#000', margin: 8 }} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(boxStyle('Close')).toMatchObject({ backgroundColor: '#000', margin: 8 });
    // The caller's black fill changes the box alone: the label keeps the colour that goes with the
    // primary variant.
    expect(labelColor('Close')).toBe(colors.background);
  });
});
