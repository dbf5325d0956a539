/*
 * Checks the name a device gives itself in its two forms: the web one reads browser and system out
 * of a user agent string, the native one uses the platform's constants.
 */
import { Platform } from 'react-native';
import { deviceLabel } from '../deviceLabel';
import { deviceLabel as browserLabel } from '../deviceLabel.web';

describe('the name a browser gives itself', () => {
  // The agents overlap, so the order of matching matters: Edge also names Chrome and Safari,
  // Chrome also names Safari, Android also names Linux, and the iPhone also names Mac OS X. The
  // narrower name has to win. 'HeadlessChrome' must count as Chrome although the name does not
  // start a word there.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      'Chrome · Android',
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      'Safari · iPhone',
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0',
      'Edge · Windows',
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
      'Firefox · Linux',
    ],
    [
      'headless Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/131.0 Safari/537.36',
      'Chrome · Linux',
    ],
    ['something unknown', 'curl/8.5', 'Browser'],
  ])('%s', (_case, agent, label) => {
    expect(browserLabel(agent)).toBe(label);
  });
});

describe('the name a phone gives itself', () => {
  it.each([
    ['android', { Brand: 'google', Model: 'Pixel 8' }, 'google Pixel 8'],
    ['android', {}, 'Android'],
    ['ios', { interfaceIdiom: 'phone' }, 'iPhone'],
    ['ios', { interfaceIdiom: 'pad' }, 'iPad'],
  ] as const)('%s with %j', (os, constants, label) => {
    // `OS` is replaced as a plain value, while `constants` is a getter and needs a spy on its
    // `get`.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants as never);
    expect(deviceLabel()).toBe(label);
  });
});
