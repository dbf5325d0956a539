/*
 * Renders the loading screen with chosen props and checks the text it draws: the two step rows,
 * the names found, the recipe count and the seconds counter. The row checks go through rowText,
 * which gathers the text under one row into a single string, so marker and label are compared
 * together. Timers are faked around each test, and the counter test advances them by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { StepName } from '../../ai/pipeline';
import { LoadingScreen } from '../LoadingScreen';

/**
 * Searches the whole screen for non-empty texts, keeps those under the row and joins them with
 * spaces in screen order, as in "● Scanning your fridge...".
 */
function rowText(step: StepName): string {
  const row = screen.getByTestId(`step-${step}`);
  return screen
    .getAllByText(/./)
    .filter((node) => isInside(node, row))
    .map((node) => node.props.children)
    .join(' ');
}

/**
 * Climbs the parent links and compares by identity. It starts at the parent, so a node does not
 * count as inside itself, and running out of parents means false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at === ancestor) return true;
  }
  return false;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingScreen step rows', () => {
  // Being done comes from stepsDone and running from currentStep. When recipes is both, done wins;
  // when vision is neither, it shows ○ even though a later step is running.
  it.each<[string, StepName, StepName[], string, string]>([
    ['vision running', 'vision', [], '● Scanning your fridge...', '○ Generating 3 recipes...'],
    [
      'recipes running after vision',
      'recipes',
      ['vision'],
      '✓ Ingredients identified ✓',
      '● Generating 3 recipes...',
    ],
    [
      'both done',
      'recipes',
      ['vision', 'recipes'],
      '✓ Ingredients identified ✓',
      '✓ Recipes ready ✓',
    ],
    [
      'recipes running, vision not done',
      'recipes',
      [],
      '○ Scanning your fridge...',
      '● Generating 3 recipes...',
    ],
  ])('%s', (_label, currentStep, done, visionRow, recipesRow) => {
    render(<LoadingScreen currentStep={currentStep} stepsDone={new Set(done)} ingredients={[]} />);
    expect(rowText('vision')).toBe(visionRow);
    expect(rowText('recipes')).toBe(recipesRow);
  });
});

describe('LoadingScreen found names', () => {
  const names = (count: number) => Array.from({ length: count }, (_, index) => `n${index + 1}`);

  // Eight names is the limit: at 9 the line still lists n1 to n8, and "..." stands for the rest.
  it.each([
    [8, 'n1 · n2 · n3 · n4 · n5 · n6 · n7 · n8'],
    [9, 'n1 · n2 · n3 · n4 · n5 · n6 · n7 · n8 · ...'],
  ])('shows %i names as one line', (count, line) => {
    render(<LoadingScreen currentStep="vision" stepsDone={new Set()} ingredients={names(count)} />);
    expect(screen.getByText('Found ingredients:')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no box when nothing was found', () => {
    render(<LoadingScreen currentStep="vision" stepsDone={new Set()} ingredients={[]} />);
    expect(screen.queryByText('Found ingredients:')).toBeNull();
  });
});

describe('LoadingScreen recipe progress', () => {
  // The line names the recipe being written, one more than those received, capped at the number
  // asked for: 0 of 3 gives 1, and 4 of 3 gives 3.
  it.each([
    ['nothing written yet', null, null],
    ['the first recipe being written', { received: 0, asked: 3 }, 'Recipe 1 of 3 …'],
    ['more recipes than asked for', { received: 4, asked: 3 }, 'Recipe 3 of 3 …'],
  ])('with %s', (_case, writing, line) => {
    render(
      <LoadingScreen
        currentStep="recipes"
        stepsDone={new Set(['vision'])}
        ingredients={[]}
        writing={writing}
      />,
    );
    if (line) expect(screen.getByTestId('recipe-progress').props.children).toBe(line);
    else expect(screen.queryByTestId('recipe-progress')).toBeNull();
    // The step rows stay as they were.
    expect(rowText('recipes')).toBe('● Generating 3 recipes...');
  });
});

describe('LoadingScreen counter', () => {
  it('counts seconds, changes the hint after 30 and keeps counting across input changes', () => {
    const view = render(
      <LoadingScreen currentStep="vision" stepsDone={new Set()} ingredients={[]} />,
    );
    expect(screen.getByText('0s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText('30s')).toBeTruthy();
    // The usual hint still holds at exactly 30 seconds; the change is seen at 31.
    expect(screen.getByText('Usually takes 10–25 seconds')).toBeTruthy();

    // A rerender keeps the component mounted, so the count goes on from 30 instead of starting
    // over with the new step.
    view.rerender(
      <LoadingScreen currentStep="recipes" stepsDone={new Set(['vision'])} ingredients={[]} />,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('31s')).toBeTruthy();
    expect(screen.getByText('Taking longer than usual...')).toBeTruthy();

    // A counter still ticking after the screen is gone would re-arm itself.
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
