import { BehaviorSubject } from 'rxjs';
import { EventBus, type UnBookMark } from '../../event/event_bus';
import type { HomeKnowledgeDatum } from '../../model';
import { BaseViewModel } from '../../repository/base_view_model';

/** Removing a favourite: every row of this list is one, so a removal never adds one back. */
const OPERATE_REMOVE = 2;

/** The user's favourites; follows favourites changed on other screens through "unBookMark". */
export class MyCollectionViewModel extends BaseViewModel {
  /** The favourites, in the server's order. */
  readonly collectionList = new BehaviorSubject<HomeKnowledgeDatum[]>([]);
  /** Whether a list has arrived from the server; the empty view waits for it. */
  loaded = false;
  /** Moves on with every list pushed, so that the screen builds its rows afresh (closed). */
  generation = 0;

  constructor() {
    super();
    this.listen('unBookMark', (event) => this.sendEventRemove(event));
  }

  async sendKnowledgeTuckList(): Promise<void> {
    const res = await this.repo.getKnowledgeTuckList();
    if (res.code !== 200) return;
    this.loaded = true;
    this.push(res.data ?? []);
  }

  /**
   * Removes the favourite at `index`. The list itself changes through the "unBookMark" that
   * follows a success, which this view model hears like every other screen.
   */
  async sendRemove(index: number): Promise<void> {
    const item = this.collectionList.getValue()[index];
    if (!item) return;
    const res = await this.repo.getHotKnowledgeTuckOperate(item.id, OPERATE_REMOVE);
    if (res.code !== 200) return;
    new EventBus().post('unBookMark', { id: item.id, is_tuck: false });
  }

  /** A favourite added somewhere reloads the list; one removed leaves it without a request. */
  sendEventRemove(map: UnBookMark): void {
    if (map.is_tuck) {
      void this.sendKnowledgeTuckList();
      return;
    }
    const list = this.collectionList.getValue();
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === map.id) list.splice(i, 1);
    this.push(list);
  }

  private push(list: HomeKnowledgeDatum[]): void {
    this.generation++;
    this.collectionList.next(list);
  }
}
