/*
 * Checks that the steps run one after another, later than the call itself, and that a failure ends
 * the run.
 */
import { runInTasks } from '../inTasks';

describe('runInTasks', () => {
  it('runs each step in order, none in the caller’s task', async () => {
    const ran: number[] = [];
    const done = runInTasks([1, 2, 3].map((step) => () => ran.push(step)));
    // Read right after the call, before any other task can run, so even the first step must have
    // waited.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual([1, 2, 3]);
  });

  it('stops at a failing step and rejects with its error', async () => {
    const ran: string[] = [];
    const failing = () => {
      throw new Error('module failed');
    };
    await expect(runInTasks([() => ran.push('a'), failing, () => ran.push('c')])).rejects.toThrow(
      'module failed',
    );
    expect(ran).toEqual(['a']);
  });
});
