/*
 * Drives a StartLoad with replies that the tests hold back and release by hand, then counts how
 * often its send function ran. The helper ties both ends together: send passes a held reply
 * through run, and answer settles a reply by its index in sending order. What run hands on is
 * gathered in seen, which shows whether a reply reached its sender.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRes } from '../net/http_res';
import { heldReply } from '../testing/start_load_cases';
import { StartLoad } from './start_load';

/** A load whose every request the test answers (`answer`) with a reply taken or not. */
function load() {
  const replies: ReturnType<typeof heldReply<HttpRes<string>>>[] = [];
  const seen: HttpRes<string>[] = [];
  const send = vi.fn(async (): Promise<void> => {
    const reply = heldReply<HttpRes<string>>();
    replies.push(reply);
    seen.push(await l.run(reply.promise));
  });
  const l = new StartLoad(send);
  const answer = async (i: number, taken: boolean) => {
    replies[i].answer(taken ? new HttpRes(200, undefined, 'data') : new HttpRes(500));
    // The first turn lets run record the result, the second lets send push it to seen.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { l, send, answer, seen };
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
    // The retry before this one raised the pending count synchronously through run, so this one
    // sends nothing: two sends, not three.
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
    // Nothing is on its way any more, so only the state, still 2 after the 500, holds this retry
    // back.
    l.retry();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['code 200 with data', new HttpRes(200, undefined, 'x'), undefined, true],
    ['code 200 without data', new HttpRes(200), undefined, false],
    ['another code with data', new HttpRes(1002, undefined, 'x'), undefined, false],
    [
      'code 200 without what its owner reads',
      new HttpRes(200, undefined, ''),
      (r: HttpRes<string>) => r.data !== '',
      false,
    ],
  ])('%s: taken %s', async (_n, reply, took, taken) => {
    // This send never calls run, so its count is that of the retry alone.
    const send = vi.fn();
    const l = new StartLoad(send);
    await l.run(Promise.resolve(reply as HttpRes<string>), took);
    l.retry();
    expect(send).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it('a reset drops the replies of what was sent before it and starts the load over', async () => {
    const { l, send, answer, seen } = load();
    void send();
    l.reset();
    await answer(0, true);
    expect(seen).toEqual([]);
    // Nothing was answered since the reset: nothing to send again.
    l.retry();
    expect(send).toHaveBeenCalledTimes(1);
    // The dropped reply must leave the pending count at the 0 that reset gave it: at -1, this send
    // and its answer would end at -1 again and block the last retry.
    void send();
    await answer(1, false);
    l.retry();
    expect(send).toHaveBeenCalledTimes(3);
  });
});
