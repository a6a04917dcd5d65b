/*
 * Tests the conversion of design units to logical pixels. Each test sets the screen's metrics and
 * then initialises PlatForUtils, in that order, because the metrics are copied at initialisation
 * and later updates are not seen until the next one. The scale is the screen side divided by the
 * design side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreen } from '../platform/screen';
import { PlatForUtils, h, r, sh, sp, sw, w } from './plat_for_utils';

afterEach(() => AppScreen.reset());

describe('PlatForUtils design units', () => {
  it('scales against 375 x 667 on a 360 x 640 screen', () => {
    AppScreen.update({ width: 360, height: 640, pixelRatio: 3, topInset: 72, bottomInset: 48 });
    PlatForUtils.init();
    // 15 × 360 / 375 = 14.4, and below, 10 × 640 / 667 = 9.595.
    expect(w(15)).toBeCloseTo(14.4, 10);
    expect(h(10)).toBeCloseTo(9.595, 3);
    // The smaller ratio (640 / 667) applies to fonts and radii.
    expect(sp(14)).toBeCloseTo(13.43, 2);
    expect(r(10)).toBeCloseTo(h(10), 10);
    expect(sw(0.5)).toBe(180);
    expect(sh(0.25)).toBe(160);
    expect(PlatForUtils.screenWidth).toBe(360);
    expect(PlatForUtils.screenHeight).toBe(640);
    // Insets are given in device pixels: 72 / 3 = 24, and 48 / 3 = 16 for the bottom.
    expect(PlatForUtils.statusBarHeight).toBe(24);
    expect(PlatForUtils.bottomBarHeight).toBe(16);
  });

  it('uses the landscape sides as they are on a 640 x 360 screen', () => {
    AppScreen.update({ width: 640, height: 360, landscape: true });
    PlatForUtils.init();
    expect(w(375)).toBeCloseTo(640, 10);
    expect(h(667)).toBeCloseTo(360, 10);
    // The ratios are 640 / 375 and 360 / 667; fonts take the smaller, here the height's.
    expect(sp(667)).toBeCloseTo(360, 10);
  });

  it('the root state uses 750 x 1624 with the height taken as at least 700; init replaces it', () => {
    AppScreen.update({ width: 360, height: 640 });
    PlatForUtils.initRoot();
    // The height of 640 is raised to the floor of 700; init below has no such floor.
    expect(PlatForUtils.screenHeight).toBe(700);
    expect(w(750)).toBeCloseTo(360, 10);
    PlatForUtils.init();
    expect(PlatForUtils.screenHeight).toBe(640);
    expect(w(375)).toBeCloseTo(360, 10);
  });
});
