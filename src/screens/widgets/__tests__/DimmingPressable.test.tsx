/*
 * Checks DimmingPressable's pressed look, its press handling and the role and state it reports to
 * accessibility. The opacity during a press comes from the shared helper `opacityWhilePressed`,
 * which is awaited before the style at rest is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { opacityWhilePressed } from '../../../../test/jest/pressFeedback';
import { DimmingPressable } from '../DimmingPressable';

describe('DimmingPressable', () => {
  it('dims to the usual pressed opacity while pressed and lets go afterwards', async () => {
    const onPress = jest.fn();
    render(
      <DimmingPressable accessibilityLabel="Remove" onPress={onPress} style={{ margin: 4 }}>
        <Text>×</Text>
      </DimmingPressable>,
    );
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(await opacityWhilePressed(button)).toBe(0.2);
    // An exact match: after release no opacity entry may remain beside the caller's margin.
    expect(StyleSheet.flatten(button.props.style)).toEqual({ margin: 4 });
    // Holding the button for the opacity reading must not count as a press, so the single call
    // below comes from `fireEvent.press`.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('neither dims nor calls when disabled', async () => {
    const onPress = jest.fn();
    render(
      <DimmingPressable accessibilityLabel="Back" onPress={onPress} disabled>
        <Text>←</Text>
      </DimmingPressable>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    // Undefined rather than 1: a disabled control gets no opacity entry even while held.
    expect(await opacityWhilePressed(button)).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The accessible role defaults to button, as the toggle shows by passing none.
  it('takes the role and state of a check box, a link or a toggle', () => {
    render(
      <>
        <DimmingPressable accessibilityLabel="Milk" accessibilityRole="checkbox" aria-checked>
          <Text>Milk</Text>
        </DimmingPressable>
        <DimmingPressable accessibilityLabel="12 items" accessibilityRole="link">
          <Text>12 items</Text>
        </DimmingPressable>
        <DimmingPressable accessibilityLabel="👍" on={false}>
          <Text>👍</Text>
        </DimmingPressable>
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Milk', checked: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: '12 items' })).toBeTruthy();
    // `on={false}` must be reported as an explicit unselected state, not left out.
    expect(screen.getByRole('button', { name: '👍', selected: false })).toBeTruthy();
  });
});
