import { describe, expect, it, vi } from 'vitest';
import { heldReply } from './start_load_cases';
import { StartLoad } from './start_load';

/** A load whose every request the test answers with true (taken) or false. */
function load() {
  const replies: ReturnType<typeof heldReply<boolean>>[] = [];
  const taken: boolean[] = [];
  const send = vi.fn(async (): Promise<void> => {
    const reply = heldReply<boolean>();
    replies.push(reply);
    await l.run(
      () => reply.promise,
      (ok) => (taken.push(ok), ok),
    );
  });
  const l = new StartLoad(send);
  const answer = async (i: number, ok: boolean) => {
    replies[i].answer(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { l, send, answer, taken };
}

describe('StartLoad', () => {
  it('sends again only after an untaken reply, never while one is on its way, never once taken', async () => {
    const { l, send, answer } = load();
    l.retry();
    expect(send).not.toHaveBeenCalled();
    void send();
    l.retry();
    expect(send).toHaveBeenCalledTimes(1);
    await answer(0, false);
    l.retry();
    l.retry();
    expect(send).toHaveBeenCalledTimes(2);
    await answer(1, true);
    l.retry();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('an untaken reply after a taken one leaves the load taken', async () => {
    const { l, send, answer } = load();
    void send();
    void send();
    await answer(0, true);
    await answer(1, false);
    l.retry();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a reset drops the replies of what was sent before it and starts the load over', async () => {
    const { l, send, answer, taken } = load();
    void send();
    l.reset();
    await answer(0, true);
    expect(taken).toEqual([]);
    // Nothing was answered since the reset: nothing to send again.
    l.retry();
    expect(send).toHaveBeenCalledTimes(1);
    void send();
    await answer(1, false);
    l.retry();
    expect(send).toHaveBeenCalledTimes(3);
  });
});
