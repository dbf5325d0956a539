/*
 * Checks that items to use soon are pointed out on the recipe card and in the detail view. Both
 * parts use the same pancakes, once through the text helper and once through the rendered
 * component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RecipeDetail } from '../../RecipeDetail';
import { recipeCardLabel, recipeCardTexts } from '../recipeCardTexts';
import { recipe } from '../../../../test/jest/records';

/**
 * "1 eggplant" stands beside "2 large eggs" to show that a name matches whole words and not the
 * start of a longer one.
 */
const pancakes = recipe({
  title: 'Pancakes',
  ingredients: ['200 g flour', '2 large eggs', '300 ml milk', '1 eggplant', 'Salt'],
});

describe('recipe cards', () => {
  it.each<[string[], string | undefined]>([
    [['Milk', 'Egg', 'Spinach'], 'Use soon: Milk, Egg'],
    [['Spinach'], undefined],
    [[], undefined],
  ])('with %p to use soon name %p', (names, expected) => {
    // Spinach is in no ingredient line and drops out. The others keep the order of the given
    // names, so Milk comes before Egg although the recipe lists eggs first.
    const texts = recipeCardTexts(pancakes, { leftoverMode: false, useSoonNames: names });
    expect(texts.useSoon).toBe(expected);
    // The end anchor checks that the use-soon text comes last in the spoken label.
    if (expected) expect(recipeCardLabel(texts)).toMatch(new RegExp(`, ${expected}$`));
  });
});

describe('recipe detail', () => {
  it('marks the lines that use an item to use soon, by whole words', async () => {
    render(
      <RecipeDetail
        recipe={pancakes}
        availableItems={['flour', 'egg', 'milk', 'salt']}
        useSoonNames={['Egg', 'Milk']}
        onClose={jest.fn()}
        onStartCooking={jest.fn()}
      />,
    );
    // Lets updates from promises already settled finish inside act before the lines are read.
    await act(async () => undefined);
    expect(screen.getAllByTestId('ingredient-line').map((line) => line.props.children)).toEqual([
      '· 200 g flour',
      '· 2 large eggs ⏳ Use soon',
      '· 300 ml milk ⏳ Use soon',
      '· 1 eggplant (missing)',
      '· Salt',
    ]);
  });
});
