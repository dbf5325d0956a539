/*
 * Renders CategoryBadge for three category keys and compares the label text, its colour and the
 * badge's fill. The `brunch` row covers a key without a translated name, where the translation key
 * itself appears after the emoji.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CategoryBadge } from '../CategoryBadge';

describe('CategoryBadge', () => {
  it.each([
    ['pasta', '\u{1F35D} Pasta', '#1C1917', '#FCD34D'],
    ['crazy-experiment', '\u2697\uFE0F Crazy Experiment', '#431407', '#FB923C'],
    ['brunch', '\u{1F37D} category.brunch', '#1E1B4B', '#818CF8'],
  ])('draws %s', (category, text, bg, color) => {
    render(<CategoryBadge category={category} />);
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    expect(
      StyleSheet.flatten(screen.getByTestId('category-badge').props.style).backgroundColor,
    ).toBe(bg);
  });
});
