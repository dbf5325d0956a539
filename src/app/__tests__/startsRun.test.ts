/*
 * Checks that startsRun wraps an async handler in an action that returns nothing, and that one
 * handler keeps getting the same action, which keeps props stable.
 */
import { startsRun } from '../startsRun';

describe('startsRun', () => {
  it('starts the run with the arguments and hands nothing back to the control', () => {
    const run = jest.fn(async (_name: string, _count: number) => undefined);
    expect(startsRun(run)('eggs', 2)).toBeUndefined();
    expect(run).toHaveBeenCalledWith('eggs', 2);
  });

  it('keeps one action per handler, so a re-rendered route passes the same one', () => {
    const run = async () => undefined;
    expect(startsRun(run)).toBe(startsRun(run));
    expect(startsRun(async () => undefined)).not.toBe(startsRun(run));
  });
});
