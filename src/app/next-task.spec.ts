import { nextTask } from './next-task';

describe('nextTask', () => {
  it("resolves through the scheduler's own yield, called on the scheduler", async () => {
    const scheduler = {
      yielded: 0,
      yield(this: { yielded: number }) {
        // A yield called away from its scheduler throws in browsers.
        this.yielded++;
        return Promise.resolve();
      },
    };
    await nextTask({ scheduler, setTimeout } as unknown as Window);
    expect(scheduler.yielded).toBe(1);
  });

  it('without one, resolves only after the tasks already waiting', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('waiting task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await nextTask({ setTimeout } as unknown as Window);
    order.push('after the yield');
    expect(order).toEqual(['microtask', 'waiting task', 'after the yield']);
  });
});
