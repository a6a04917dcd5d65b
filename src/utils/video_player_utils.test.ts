/*
 * Runs the player stack against the fakes from `fakeVideoStack`, which write orientation changes,
 * host messages and player calls into one shared `log`. Each case builds its own stack, so ids
 * start again at "1". Comparing the whole log checks the order of calls across those three, not
 * just that they happened. Cases that care only about later steps empty the log after `create`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from './log_utils';
import { fakeVideoStack } from '../testing/video_player_fake';

describe('VideoPlayerUtils', () => {
  it('gives ids from "1" up, and a freed id to the next player', () => {
    const { utils } = fakeVideoStack();
    const ids = () => utils.playBeans.map((b) => b.playerId);
    utils.create([], null, 'a');
    expect(ids()).toEqual(['1']);
    utils.create([], null, 'b');
    expect(ids()).toEqual(['1', '2']);
    // Without a record this drops the top, "2", so the next player takes that id again.
    utils.dispose();
    utils.create([], null, 'c');
    expect(ids()).toEqual(['1', '2']);
    utils.create([], null, 'd');
    // A record removed from the middle: its id is the lowest free one, never a live one's.
    utils.dispose(utils.playBeans[1]);
    // The order is that of the stack, not of the numbers: the next player gets the free "2" but is
    // pushed last, giving 1, 3, 2.
    expect(ids()).toEqual(['1', '3']);
    utils.create([], null, 'e');
    expect(ids()).toEqual(['1', '3', '2']);
  });

  it('makes a record that is not playing, not started, of duration 0', () => {
    const { utils } = fakeVideoStack();
    const stack = utils.create([0, 60000], 'https://h/thumbs.vtt', '标题');
    // `toBe` compares identity: `create` hands back the live array, not a copy.
    expect(stack).toBe(utils.playBeans);
    const b = stack[0];
    expect([b.videoTitle, b.isPlaying, b.hasStarted, b.snapshotRegular, b.duration, b.chapterMarks]).toEqual([
      '标题',
      false,
      false,
      'https://h/thumbs.vtt',
      0,
      [0, 60000],
    ]);
  });

  it('on an empty stack, dispose only turns to portrait and tells the host, and throws nothing', () => {
    const { utils, log } = fakeVideoStack();
    expect(() => utils.dispose()).not.toThrow();
    expect(log).toEqual(['orientation portraitUp', 'host isOrientation {"orientation":false}']);
    expect(() => {
      utils.setPlay();
      utils.pause();
      utils.setOnSeekTo(5);
      utils.setPrepare();
    }).not.toThrow();
  });

  it('dispose turns to portrait first, then stops, destroys and removes the record', () => {
    const { utils, log } = fakeVideoStack();
    utils.create([], null, 'a');
    // Emptied in place, because the fake keeps writing to this same array.
    log.length = 0;
    utils.dispose();
    expect(log).toEqual([
      'orientation portraitUp',
      'host isOrientation {"orientation":false}',
      '1 stop',
      '1 destroy',
    ]);
    expect(utils.playBeans).toEqual([]);
  });

  it('full screen and portrait tell the host', () => {
    const { utils, log } = fakeVideoStack();
    utils.setFullscreen();
    utils.setPortraitScreen();
    expect(log).toEqual([
      'orientation landscapeLeft',
      'host isOrientation {"orientation":true}',
      'orientation portraitUp',
      'host isOrientation {"orientation":false}',
    ]);
  });

  it('acts on the top, or on the record it is given while that is on the stack', () => {
    const { utils, log } = fakeVideoStack();
    // `create` returns the whole stack, so the first element is the bottom record, not necessarily
    // the newest.
    const [first] = utils.create([], null, 'a');
    utils.create([], null, 'b');
    log.length = 0;
    utils.setPlay();
    // The fraction is cut, not rounded: 1234.9 arrives as 1234, followed by the seek mode.
    utils.setOnSeekTo(1234.9);
    utils.pause(first);
    utils.setPreferPlayerName();
    expect(log).toEqual(['2 play', '2 seekTo 1234 1', '1 pause', '2 setPreferPlayerName video']);
    log.length = 0;
    utils.dispose(first);
    // The record is already gone, and a given record never falls back to the top, so player "2"
    // must survive. The turn to portrait still happens, hence the filter below.
    utils.dispose(first);
    expect(log.filter((l) => !l.startsWith('orientation') && !l.startsWith('host'))).toEqual([
      '1 stop',
      '1 destroy',
    ]);
    expect(utils.playBeans.map((b) => b.playerId)).toEqual(['2']);
  });

  it('sets the source without definitions or forced quality, and logs no play-auth', () => {
    const { utils, log } = fakeVideoStack();
    const spy = vi.spyOn(LogUtils, 'log');
    utils.create([], null, 'a');
    utils.setVidUrl('vd1', 'cn-x', 'SECRET-AUTH');
    expect(log).toContain('1 setVidAuth vd1 cn-x SECRET-AUTH |false');
    const lines = spy.mock.calls.map((c) => String(c[0]));
    // Proves that the source was logged at all; otherwise the missing play-auth would show
    // nothing.
    expect(lines.some((l) => l.includes('vd1') && l.includes('cn-x'))).toBe(true);
    expect(lines.some((l) => l.includes('SECRET-AUTH'))).toBe(false);
    spy.mockRestore();
  });

  it('completion runs the callback and then logs; loading events only log', () => {
    const { utils, players } = fakeVideoStack();
    const spy = vi.spyOn(LogUtils, 'log');
    utils.create([], null, 'a');
    const order: string[] = [];
    // Log lines and the callback go into one array, which makes their relative order visible.
    spy.mockImplementation((m) => void order.push(String(m)));
    utils.setOnCompletion(() => order.push('callback'));
    utils.setOnLoadingStatusListener();
    players[0].fire('completion');
    players[0].fire('loadingBegin');
    players[0].fire('loadingProgress', 50, 0);
    players[0].fire('loadingEnd');
    expect(order).toEqual([
      'callback',
      'setOnCompletion           1',
      'loadingBegin              1',
      'loadingProgress              1',
      'loadingEnd              1',
    ]);
    spy.mockRestore();
  });
});
