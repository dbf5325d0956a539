/*
 * Measures the high-contrast palette's text tones against its surfaces by computed contrast ratio,
 * then checks which palette each combination of system and user choice yields. A colour edit that
 * drops a listed pair below 4.5:1 fails under that pair's own name.
 */
import { highContrastColors, paletteFor, standardColors } from '../theme';

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the `#`: `#0F172A` is cut into 0F, 17 and 2A, that is 15, 23 and 42.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting the lighter first keeps the ratio at 1 or above, whichever way round the colours are
  // passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the high-contrast palette', () => {
  const texts = ['text', 'textSoft', 'textMuted', 'textDim', 'textFaint', 'red', 'orange'] as const;
  const surfaces = ['background', 'surface', 'redSurface', 'orangeSurface'] as const;

  it.each(texts.flatMap((tone) => surfaces.map((surface) => [tone, surface] as const)))(
    'gives %s on %s at least 4.5:1',
    (tone, surface) => {
      expect(
        contrast(highContrastColors[tone], highContrastColors[surface]),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    [false, false, standardColors],
    [true, false, highContrastColors],
    [false, true, highContrastColors],
  ])(
    'is chosen when the system asks (%p) or the user always wants it (%p)',
    (system, always, palette) => {
      expect(paletteFor({ systemMoreContrast: system, alwaysHighContrast: always })).toBe(palette);
    },
  );
});
