/*
 * Checks what the error screen says for a given message, failure kind and number of cached
 * recipes. The first group covers the two extra notices, the key hint and the offline banner, and
 * the two buttons. The second group runs through the failure kinds in English and German and
 * checks that a readable sentence comes first and the raw message follows as details. The language
 * is shared module state, so the second group puts English back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import { applyLanguageChoice } from '../../i18n/language';
import type { FailureKind } from '../../platform/failureKind';
import { ErrorScreen } from '../ErrorScreen';

/**
 * The kind defaults to 'unknown', so in tests that leave it out the notices follow from the
 * message text and the count. An explicit null is passed through as null, since a default replaces
 * only undefined.
 */
function renderError(
  errorMessage: string | null,
  cachedCount: number,
  errorKind: FailureKind | null = 'unknown',
) {
  const handlers = { handleShowCachedRecipes: jest.fn(), handleReset: jest.fn() };
  render(
    <ErrorScreen
      errorMessage={errorMessage}
      errorKind={errorKind}
      cachedCount={cachedCount}
      onShowCachedRecipes={handlers.handleShowCachedRecipes}
      onReset={handlers.handleReset}
    />,
  );
  return handlers;
}

const cachedButton = (count: number) => `${en.showCachedRecipes} (${count})`;

describe('ErrorScreen', () => {
  // Columns are label, message, cached count, hint expected, banner expected. The rows pin down
  // that network words match in any letter case while the key name must match exactly, and that
  // the banner also needs a cached recipe: 'Failed to fetch' with a count of 0 shows none. The
  // last row shows that both notices can appear together.
  it.each([
    ['a capitalised Network', 'Network request failed', 3, false, true],
    ['a timeout inside a service body', 'Recipe API error 504: upstream TimeOut', 3, false, true],
    ['an unexpected format', 'Recipe API returned unexpected format', 3, false, false],
    ['a network failure with nothing cached at start', 'Failed to fetch', 0, false, false],
    ['the key name in another case', 'anthropic_api_key is empty', 3, false, false],
    ['the key name and fetch', 'ANTHROPIC_API_KEY missing; fetch refused', 3, true, true],
  ])('with %s', (_label, message, cached, hint, banner) => {
    renderError(message, cached);
    expect(screen.getByText(en.somethingWentWrong)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Comparing with null turns presence into a boolean, so the same line covers rows that expect
    // the hint and rows that don't.
    expect(screen.queryByText(en.envHint) !== null).toBe(hint);
    expect(screen.queryByText(en.offlineHint) !== null).toBe(banner);
  });

  it('puts the hint above the banner', () => {
    renderError('ANTHROPIC_API_KEY: fetch failed', 2);
    // The pattern matches every non-empty text, and the matches come back in tree order, so
    // positions in this array stand for the order from top to bottom.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts.indexOf(en.envHint)).toBeLessThan(texts.indexOf(en.offlineHint));
  });

  it('offers the cached recipes with their count and starts over on "Try again"', () => {
    const handlers = renderError('Network request failed', 7);
    fireEvent.press(screen.getByRole('button', { name: cachedButton(7) }));
    expect(handlers.handleShowCachedRecipes).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: en.tryAgain }));
    expect(handlers.handleReset).toHaveBeenCalledTimes(1);
  });

  it('offers the cached recipes for a lost connection whose words name no network', () => {
    // Nothing in this message speaks of a network or a timeout, so here the banner comes from the
    // 'offline' kind together with the 2 cached recipes.
    renderError('The anthropic service answered 200 but broke off', 2, 'offline');
    expect(screen.getByText(en.offlineHint)).toBeTruthy();
  });

  it('shows neither hint nor banner without a message', () => {
    renderError(null, 5);
    expect(screen.queryByText(en.envHint)).toBeNull();
    expect(screen.queryByText(en.offlineHint)).toBeNull();
  });
});

describe('ErrorScreen sentence and details', () => {
  // Without this reset a German case would leave its language in place for the next test, which
  // looks for English texts.
  afterEach(() => applyLanguageChoice('en'));

  const body = 'Recipe API error 500: {"type":"error","error":{"type":"api_error"}}';
  const tables = { en, de } as const;
  type SentenceKey =
    | 'failureOffline'
    | 'failureService'
    | 'failureMissingKey'
    | 'failureUnreadable'
    | 'failureNotPaired'
    | 'failureTooManyRequests'
    | 'failureBusy'
    | 'failureUnknown';
  // Ties each failure kind to a typical message and to the table key of its sentence. Typing the
  // key as `SentenceKey` lets the same entry index both language tables.
  const kinds: [FailureKind, string, SentenceKey][] = [
    ['offline', 'Failed to fetch', 'failureOffline'],
    ['service', body, 'failureService'],
    ['missingKey', 'ANTHROPIC_API_KEY is not set', 'failureMissingKey'],
    ['unreadable', 'Recipe API returned unexpected format', 'failureUnreadable'],
    [
      'notPaired',
      'Recipe API error 401: This device is not paired with the relay',
      'failureNotPaired',
    ],
    [
      'tooManyRequests',
      'Vision API error 429: This device sent more than 60 requests in a minute',
      'failureTooManyRequests',
    ],
    ['busy', 'Vision API error 503: The relay is busy with other uploads', 'failureBusy'],
    ['unknown', 'Could not read the media file', 'failureUnknown'],
  ];
  // Crosses the 2 languages with the 8 kinds, giving 16 cases, each with its own title.
  const cases = (['en', 'de'] as const).flatMap((language) =>
    kinds.map(([kind, message, key]) => [language, kind, message, key] as const),
  );

  it.each(cases)(
    'in %s, a failure of kind %s leads with its sentence, the message after it as details',
    (language, kind, message, sentenceKey) => {
      const table = tables[language];
      // The language has to be set before rendering, because the texts are compared with that
      // language's table straight afterwards.
      applyLanguageChoice(language);
      renderError(message, 0, kind);
      const texts = screen.getAllByText(/./).map((node) => node.props.children);
      const sentence = texts.indexOf(table[sentenceKey]);
      expect(sentence).toBeGreaterThan(texts.indexOf(table.somethingWentWrong));
      // The raw message must be the very next text after the sentence, with nothing in between.
      // Were the sentence at index 2, the message would have to be at 3.
      expect(texts.indexOf(message)).toBe(sentence + 1);
      // Selectable text lets the user copy the details.
      expect(screen.getByTestId('error-details').props.selectable).toBe(true);
    },
  );

  it('gives each kind its own sentence in both tables', () => {
    for (const table of [en, de]) {
      const sentences = kinds.map(([, , key]) => table[key]);
      // A set drops duplicates, so two kinds sharing one wording would make its size smaller than
      // 8.
      expect(new Set(sentences).size).toBe(kinds.length);
    }
  });

  it('shows the generic sentence and no empty details without a message', () => {
    // With neither message nor kind the screen falls back to the sentence for unknown failures,
    // and the details element is left out rather than drawn empty.
    renderError(null, 0, null);
    expect(screen.getByText(en.failureUnknown)).toBeTruthy();
    expect(screen.queryByTestId('error-details')).toBeNull();
  });
});
