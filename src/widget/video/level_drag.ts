import { LogUtils } from '../../utils/log_utils';
import { brightnessStep, levelStep, volumeStep } from '../video_widget_rules';
import type { Point } from './press_recogniser';

/** The levels a vertical drag reads and writes: the screen's brightness and the two volumes. */
export interface LevelServices {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  getSystemVolume(): Promise<number>;
  setSystemVolume(value: number): Promise<void>;
  /** The player's own volume: 1.0 normally, up to 2.0. */
  getPlayerVolume(): Promise<number>;
  setPlayerVolume(value: number): void;
}

/** What the drags read and write of the controls' state. */
export interface LevelDragState {
  showLevel: boolean;
  isBrightness: boolean;
  /** The level the overlay shows, 0.0 to 1.0. */
  level: number;
  dragOrigin: Point;
  lastStepPoint: Point;
}

export interface LevelDrag {
  /** The drag starts: the left half of `playerWidth` (the middle included) is the brightness. */
  onVerticalDragStart(playerWidth: number): void;
  onVerticalDragUpdate(pt: Point): void;
  onVerticalDragEnd(): void;
  /** Resolves once every step asked for so far has been taken. */
  settled(): Promise<void>;
}

/**
 * The brightness and volume drags on the player area. The steps run one after the other, each on
 * the levels the one before left, so that quick moves never read a level a step is still writing.
 */
export function levelDrag(st: LevelDragState, services: LevelServices, repaint: () => void): LevelDrag {
  let queue: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void>): void => {
    queue = queue.then(step);
  };

  return {
    onVerticalDragStart(playerWidth) {
      st.showLevel = true;
      st.isBrightness = st.dragOrigin.x <= playerWidth / 2;
      repaint();
      const brightness = st.isBrightness;
      then(async () => {
        st.level = brightness ? await services.getBrightness() : await services.getSystemVolume();
        repaint();
      });
    },

    onVerticalDragUpdate(pt) {
      const dir = levelStep(st.dragOrigin.y, st.lastStepPoint.y, pt.y);
      LogUtils.log(`调节${st.isBrightness ? '亮度' : '音量'}    ${pt.x}  ${pt.y}  ${dir ?? ''}`);
      if (!dir) return;
      st.lastStepPoint = pt;
      // The side is the one the drag started on.
      const brightness = st.isBrightness;
      then(async () => {
        if (brightness) {
          const next = brightnessStep(await services.getBrightness(), dir);
          await services.setBrightness(next);
          st.level = next;
        } else {
          const [p, s] = await Promise.all([services.getPlayerVolume(), services.getSystemVolume()]);
          const next = volumeStep({ system: s, player: p }, dir);
          if (next.player !== p) services.setPlayerVolume(next.player);
          if (next.system !== s) await services.setSystemVolume(next.system);
          if (next.level !== null) st.level = next.level;
        }
        repaint();
      });
    },

    onVerticalDragEnd() {
      st.showLevel = false;
      repaint();
    },

    settled: () => queue,
  };
}
