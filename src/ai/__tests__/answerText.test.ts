/*
 * Checks how plain answer text is taken out of two response shapes: a list of content blocks, and
 * Gemini's candidates with their content parts. Each table row holds a case name, a raw response
 * and the exact string expected. Odd responses, such as null or a parts value that is not a list,
 * must give a string too and not throw.
 */
import { extractGeminiText, extractText } from '../answerText';

/**
 * The argument is unknown so that a row can also pass parts that are not a list.
 */
const gemini = (parts: unknown) => ({ candidates: [{ content: { parts } }] });

describe('extractText', () => {
  it.each([
    [
      'every text block in order',
      {
        content: [
          { type: 'text', text: 'first' },
          { type: 'text', text: 'second' },
        ],
      },
      'firstsecond',
    ],
    [
      'a thinking block first',
      {
        content: [
          { type: 'thinking', thinking: 'hmm' },
          { type: 'text', text: '[]' },
        ],
      },
      '[]',
    ],
    ['an empty content list', { content: [] }, ''],
    ['no content', {}, ''],
    ['a first block without text', { content: [{ type: 'tool_use' }, { text: 'later' }] }, 'later'],
    ['a non-object answer', 'oops', ''],
    ['null', null, ''],
  ])('%s', (_case, response, expected) => {
    // Blocks join with nothing between them: 'first' and 'second' give 'firstsecond'. A block
    // counts by its text, not its type, so { text: 'later' } yields 'later'.
    expect(extractText(response)).toBe(expected);
  });
});

describe('extractGeminiText', () => {
  it.each([
    [
      'a thought, then the answer',
      gemini([{ text: 'hmm', thought: true }, { text: 'answer' }]),
      'answer',
    ],
    [
      'the answer, then a thought',
      gemini([{ text: 'answer' }, { text: 'hmm', thought: true }]),
      'answer',
    ],
    ['only a thought is no answer', gemini([{ text: 'hmm', thought: true }]), ''],
    [
      'a list split over two parts',
      gemini([{ text: '["Milk", ' }, { text: '"Eggs"]' }]),
      '["Milk", "Eggs"]',
    ],
    [
      'a thought marked false counts as an answer',
      gemini([{ text: 'a' }, { text: 'b', thought: false }]),
      'ab',
    ],
    ['an empty last part is passed over', gemini([{ text: 'a' }, { text: '' }]), 'a'],
    [
      'no part with text: the first part without text',
      gemini([{ inlineData: {} }, { text: '' }]),
      '',
    ],
    ['no candidates', { candidates: [] }, ''],
    ['candidates missing', { promptFeedback: { blockReason: 'SAFETY' } }, ''],
    ['parts not a list', gemini({ text: 'x' }), ''],
    ['empty parts', gemini([]), ''],
    ['a candidate without content', { candidates: [{ finishReason: 'SAFETY' }] }, ''],
  ])('%s', (_case, response, expected) => {
    // The thought flag decides, not the position. A separator between parts would damage an answer
    // cut in the middle of a JSON list.
    expect(extractGeminiText(response)).toBe(expected);
  });
});
