/*
 * Runs DetailedContentViewModel against a fake player stack and stubbed repository calls, then
 * checks the values its subjects hold and the player calls recorded in log. The usual path is
 * setup(), any change to a stubbed reply, sendPost() and then flush(), since the replies arrive
 * through promises. The highlight tests start from loaded(), which has done this already and
 * emptied the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { HomeKnowledgeBean, detailedContenDatatBean } from '../../model';
import { HttpRes } from '../../net/http_res';
import { LogUtils } from '../../utils/log_utils';
import { fakeVideoStack } from '../../testing/video_player_fake';
import { DetailedContentViewModel } from './detailed_content_view_model';

/** The owner of the test's own bus listeners. */
const TEST_OWNER = {};

/**
 * Taken off the class and called bare, so the function must work without the class as its this.
 */
const S = DetailedContentViewModel.StringToDouble;

describe('StringToDouble', () => {
  // Results are milliseconds: '2:05' is (2 × 60 + 5) × 1000 = 125000. Text without a colon counts
  // as minutes, so '5' gives 300000, and an empty seconds part counts as 0. A part that is not a
  // plain whole number voids the whole time: '1:x' gives 0, not 60000.
  it.each([
    [null, 0],
    ['', 0],
    ['0:00', 0],
    ['0:30', 30000],
    ['2:05', 125000],
    ['1:', 60000],
    ['5', 300000],
    ['1:02:03', 65000],
    ['a:b', 0],
    ['1:x', 0],
    ['1:-5', 0],
    ['1.5:00', 0],
  ])('%s gives %s', (t, ms) => {
    expect(S(t)).toBe(ms);
  });
});

function chapters(times: (string | null)[]) {
  return times.map((time, i) => ({
    title: `第${i + 1}章`,
    time,
    parent: { child: [{ subtitle: `小节${i + 1}`, sub_content: '正文', image: [`https://h/${i}.png`] }] },
  }));
}

/**
 * A video with three chapters that has everything a player needs. The overrides are spread last,
 * so a test can blank a field with null or an empty string.
 */
function item(over: Record<string, unknown> = {}) {
  return detailedContenDatatBean.fromJson({
    id: 1001,
    name: '变桨系统故障处理',
    content_type: 1,
    vid: 'vd1001',
    region: 'cn-east-dev',
    playAuth: 'AUTH-SECRET',
    is_tuck: false,
    cover: 'https://h/cover.svg',
    snapshot_regular: 'https://h/thumbs.vtt',
    content: chapters(['0:00', '1:00', '2:00']),
    ...over,
  });
}

/**
 * The promise executor runs at once, so resolve is assigned before the function returns, which
 * justifies the `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Sends nothing by itself. The stubs are returned so that a test can change a reply, which has to
 * happen before the call that uses it.
 */
function setup(detail = item(), related: unknown[] = [{ id: 2, name: '相关', content_type: 2 }]) {
  const stack = fakeVideoStack();
  const photo = vi.fn();
  const vm = new DetailedContentViewModel(stack.utils, photo);
  const read = vi.spyOn(vm.repo, 'getKnowledgeRead').mockResolvedValue(new HttpRes(200, undefined, detail));
  const group = vi
    .spyOn(vm.repo, 'getKnowledgeListByGroupId')
    .mockResolvedValue(new HttpRes(200, undefined, HomeKnowledgeBean.fromJson({ data: { items: related } })));
  const tuck = vi.spyOn(vm.repo, 'getHotKnowledgeTuckOperate').mockResolvedValue(new HttpRes(200));
  return { vm, ...stack, read, group, tuck, photo };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the stubbed replies have been
 * handled by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const marks = (vm: DetailedContentViewModel) => vm.chapterList.getValue()!.map((c) => c.isclick);

// LogUtils.log is shared by all tests, so a spy left on it would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('sets up a paused player for a video, in order, and publishes the item and chapters', async () => {
    const { vm, log, utils } = setup();
    // The same request is sent twice on purpose; the log below must still show a single player
    // being created.
    vm.sendPost(1001, 7);
    vm.sendPost(1001, 7);
    await flush();
    expect(vm.title.getValue()).toBe('变桨系统故障处理');
    expect(vm.hasPlayer.getValue()).toBe(true);
    expect(log).toEqual([
      'create 1',
      '1 setVidAuth vd1001 cn-east-dev AUTH-SECRET |false',
      '1 setPreferPlayerName video',
      '1 prepare',
    ]);
    expect(utils.playBeans[0].chapterMarks).toEqual([0, 60000, 120000]);
    expect(utils.playBeans[0].snapshotRegular).toBe('https://h/thumbs.vtt');
    // Both subjects hold the very same array, so a chip and its section agree on position and
    // chapter object.
    expect(vm.chapterList.getValue()).toBe(vm.contentList.getValue());
    expect(vm.relatedList.getValue().map((d) => d.id)).toEqual([2]);
  });

  // Each row removes one of the three values a player depends on, showing that lacking just one is
  // enough to go without it.
  it.each([
    ['an empty vid', { vid: '' }],
    ['no play-auth', { playAuth: null }],
    ['no region', { region: '' }],
  ])('a video with %s gets no player but its chapters', async (_n, over) => {
    const { vm, log } = setup(item(over));
    vm.sendPost(1, null);
    await flush();
    expect(vm.hasPlayer.getValue()).toBe(false);
    expect(log).toEqual([]);
    expect(vm.chapterList.getValue()).toHaveLength(3);
  });

  // Null content must become an empty list, because the chapter row treats null as still loading
  // and would stay on screen.
  it('an image-text item publishes its cover; one without content empty lists; no group no request', async () => {
    const { vm, group } = setup(item({ content_type: 2, content: null }));
    vm.sendPost(1, undefined);
    await flush();
    expect(vm.cover.getValue()).toBe('https://h/cover.svg');
    expect(vm.chapterList.getValue()).toEqual([]);
    expect(vm.contentList.getValue()).toEqual([]);
    expect(group).not.toHaveBeenCalled();
  });

  it('a failed reply changes nothing', async () => {
    const { vm, read, group } = setup();
    // The two replies cover both ways to get no data: an error status, and a 200 with an empty
    // body.
    read.mockResolvedValue(new HttpRes(500));
    group.mockResolvedValue(new HttpRes(200));
    vm.sendPost(1, 3);
    await flush();
    expect([vm.title.getValue(), vm.detail.getValue(), vm.chapterList.getValue()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(vm.relatedList.getValue()).toEqual([]);
  });

  it('a reply after dispose creates no player', async () => {
    const { vm, read, log, utils } = setup();
    // Holding the reply back makes the order certain: dispose comes first, the data after it.
    const d = deferred<HttpRes<ReturnType<typeof item>>>();
    read.mockReturnValue(d.promise);
    vm.sendPost(1, null);
    vm.dispose();
    d.resolve(new HttpRes(200, undefined, item()));
    await flush();
    expect(utils.playBeans).toEqual([]);
    expect(log.filter((l) => l.startsWith('create'))).toEqual([]);
  });

  it('logs the item with the play-auth masked', async () => {
    const spy = vi.spyOn(LogUtils, 'log');
    const { vm } = setup();
    vm.sendPost(1, null);
    await flush();
    const lines = spy.mock.calls.map((c) => String(c[0]));
    // Proves that the item was logged at all; without this the masking check would also pass on an
    // empty log.
    expect(lines.some((l) => l.includes('vd1001'))).toBe(true);
    expect(lines.some((l) => l.includes('AUTH-SECRET'))).toBe(false);
  });
});

describe('the highlight', () => {
  async function loaded(detail = item()) {
    const s = setup(detail);
    s.vm.sendPost(1, null);
    await flush();
    // Emptied in place, since the fake stack keeps writing to this same array.
    s.log.length = 0;
    return s;
  }

  it('follows the playback position, publishing only on a change', async () => {
    const { vm } = await loaded();
    const published = vi.fn();
    const sub = vm.chapterList.subscribe(published);
    published.mockClear();
    // Each step holds a position, the expected marks and the total number of publications so far.
    // A chapter begins exactly at its start time, so 59999 is still chapter 0 and 60000 is chapter
    // 1. Six steps publish four times, because 59999 and 30001 stay in the chapter already lit.
    const steps: [number, boolean[], number][] = [
      [0, [true, false, false], 1],
      [59999, [true, false, false], 1],
      [60000, [false, true, false], 2],
      [150000, [false, false, true], 3],
      [30000, [true, false, false], 4],
      [30001, [true, false, false], 4],
    ];
    for (const [p, expected, times] of steps) {
      vm.setForLabClick(p);
      expect(marks(vm), `at ${p}`).toEqual(expected);
      expect(published).toHaveBeenCalledTimes(times);
    }
    sub.unsubscribe();
  });

  it('before the first chapter start counts as chapter 0, once', async () => {
    // The first chapter starts at 5000 ms, so all three positions below lie before it.
    const { vm } = await loaded(item({ content: chapters(['0:05', '1:00']) }));
    const published = vi.fn();
    vm.chapterList.subscribe(published);
    published.mockClear();
    vm.setForLabClick(2000);
    vm.setForLabClick(3000);
    vm.setForLabClick(4999);
    expect(marks(vm)).toEqual([true, false]);
    expect(published).toHaveBeenCalledTimes(1);
  });

  it('a chip on a video seeks and plays its own player without moving the highlight', async () => {
    const { vm, log } = await loaded();
    vm.setForLabClick(0);
    // The chip that is already lit neither seeks nor plays. For another chip the highlight waits
    // for the playback position to reach that chapter, which is why the marks stay on chapter 0
    // after the seek.
    vm.sendLabClick(0);
    expect(log).toEqual([]);
    vm.sendLabClick(2);
    expect(log).toEqual(['1 seekTo 120000 1', '1 play']);
    expect(marks(vm)).toEqual([true, false, false]);
  });

  it('a chip acts on this screen’s player even with another one above it', async () => {
    const { vm, log, utils } = await loaded();
    // Player 2 is now the newest, yet the chip and dispose must address player 1. The slice(2)
    // below skips the seek and play lines checked before it.
    utils.create([], null, 'other');
    log.length = 0;
    vm.sendLabClick(1);
    expect(log).toEqual(['1 seekTo 60000 1', '1 play']);
    vm.dispose();
    expect(log.slice(2)).toEqual([
      'orientation portraitUp',
      'host isOrientation {"orientation":false}',
      '1 stop',
      '1 destroy',
    ]);
    expect(utils.playBeans.map((b) => b.playerId)).toEqual(['2']);
  });

  it('a chip on an image-text item highlights only it; the end of a video clears every highlight', async () => {
    // With no playback position to follow, the chip sets the highlight directly and clears the
    // previous one.
    const { vm } = await loaded(item({ content_type: 2 }));
    vm.sendLabClick(2);
    expect(marks(vm)).toEqual([false, false, true]);
    vm.sendLabClick(1);
    expect(marks(vm)).toEqual([false, true, false]);
    const v = await loaded();
    v.vm.setForLabClick(70000);
    v.players[0].fire('completion');
    expect(marks(v.vm)).toEqual([false, false, false]);
  });

  it('a chip on a video without a player does nothing', async () => {
    const { vm, log } = await loaded(item({ vid: '' }));
    vm.sendLabClick(1);
    expect(log).toEqual([]);
    expect(marks(vm)).toEqual([false, false, false]);
  });
});

describe('favourite, tabs and pictures', () => {
  // Operate 2 removes a favourite and 1 adds one; a null flag counts as not collected.
  it.each([
    [true, 2, false],
    [false, 1, true],
    [null, 1, true],
  ])('is_tuck %s sends operate %s and then shows %s', async (isTuck, operate, after) => {
    const { vm, tuck } = setup(item({ is_tuck: isTuck }));
    const heard = vi.fn();
    const bus = new EventBus();
    // The view model is never given this bus, yet its event arrives, so listeners are shared
    // between EventBus instances. Removing the owner at the end keeps this listener out of later
    // cases.
    bus.add('unBookMark', heard, TEST_OWNER);
    // No item is loaded yet, so there is no id to send and no request may go out.
    await vm.setCollType();
    expect(tuck).not.toHaveBeenCalled();
    vm.sendPost(1001, null);
    await flush();
    await vm.setCollType();
    expect(tuck).toHaveBeenCalledWith(1001, operate);
    expect(vm.collected.getValue()).toBe(after);
    expect(vm.detail.getValue()!.is_tuck).toBe(after);
    expect(heard).toHaveBeenCalledWith({ id: 1001, is_tuck: after });
    bus.removeOwner(TEST_OWNER);
  });

  it('a refused favourite changes nothing', async () => {
    const { vm, tuck } = setup();
    vm.sendPost(1, null);
    await flush();
    tuck.mockResolvedValue(new HttpRes(500));
    await vm.setCollType();
    expect(vm.collected.getValue()).toBe(false);
  });

  it('keeps one tab controller that publishes the index at rest', () => {
    // Installed before the controller starts its timer, so the test decides when the move ends.
    // Real timers must come back afterwards, or flush() would never resolve in a later test.
    vi.useFakeTimers();
    const { vm } = setup();
    const c = vm.getTabController();
    expect(vm.getTabController()).toBe(c);
    c.animateTo(1);
    // The controller's index is already 1 here, but its animationValue is still 0, so nothing has
    // been published.
    expect(vm.tabIndex.getValue()).toBeNull();
    vi.runAllTimers();
    expect(vm.tabIndex.getValue()).toBe(1);
    vi.useRealTimers();
  });

  it('opens the viewer with the one picture', () => {
    const { vm, photo } = setup();
    vm.senPhotoPage('https://h/a.png');
    expect(photo).toHaveBeenCalledWith({ position: 0, imageUrls: ['https://h/a.png'] });
  });
});
