import { BehaviorSubject } from 'rxjs';
import { AppConfig } from '../../config';
import { EventBus } from '../../event/event_bus';
import type { AliPlayBean } from '../../model/aliplay_bean';
import type { Content, detailedContenDatatBean, HomeKnowledgeDatum } from '../../model';
import { ContentType, isVideoContent } from '../../model/home/home_knowledge_bean';
import { maskReply } from '../../net/log_mask';
import { AppScreen } from '../../platform/screen';
import { BaseViewModel } from '../../repository/base_view_model';
import { DialogUtils } from '../../utils/dialog_utils';
import { LogUtils } from '../../utils/log_utils';
import { VideoPlayerUtils } from '../../utils/video_player_utils';
import { DetailTabController } from './detail_tab_controller';
import { ScrollObserverController } from './scroll_observer_controller';

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** Opens the picture viewer over the current screen; the viewer comes in a chunk of its own. */
export type PhotoViewOpener = (args: { position: number; imageUrls: string[] }) => void;

const openPhotoView: PhotoViewOpener = (args) => {
  void import('../app/photo_view_page').then((m) => m.PhotoViewPage.show(args));
};

/**
 * The view model of both detail screens (image-text and video), one per detail route. It loads
 * the item and its group's items, keeps the single highlighted chapter in step with chip taps (an
 * image-text item) or the playback position (a video), scrolls the sections, toggles the favourite,
 * opens the share sheet and the picture viewer, and for a video item sets up a player of its own on
 * the player stack, which it alone addresses and releases.
 */
export class DetailedContentViewModel extends BaseViewModel {
  readonly observerController = new ScrollObserverController();
  /** The section list of the "图文" tab. */
  readonly contentKey: { current: HTMLElement | null } = { current: null };
  /** The pinned chapter-chip row. */
  readonly headerKey: { current: HTMLElement | null } = { current: null };
  private _tabController: DetailTabController | undefined;

  readonly detail = new BehaviorSubject<detailedContenDatatBean | null>(null);
  readonly hasPlayer = new BehaviorSubject<boolean>(false);
  readonly collected = new BehaviorSubject<boolean>(false);
  readonly cover = new BehaviorSubject<string>('');
  readonly tabIndex = new BehaviorSubject<number | null>(null);
  readonly contentList = new BehaviorSubject<Content[] | null>(null);
  readonly chapterList = new BehaviorSubject<Content[] | null>(null);
  readonly relatedList = new BehaviorSubject<HomeKnowledgeDatum[]>([]);
  readonly title = new BehaviorSubject<string | null>(null);

  /** The player record this view model created; every player call addresses it alone. */
  private playBean: AliPlayBean | undefined;
  private posted = false;

  constructor(
    private readonly players: VideoPlayerUtils = VideoPlayerUtils.playerUtils,
    private readonly photoView: PhotoViewOpener = openPhotoView,
  ) {
    super();
  }

  /** The record of this screen's player, once it has one. */
  get playerBean(): AliPlayBean | undefined {
    return this.playBean;
  }

  /** Loads the item and, with a group id, its group's items, side by side. Runs once. */
  sendPost(id: number, groupId: unknown): void {
    if (this.posted) return;
    this.posted = true;
    void this.sendInfo(id);
    if (typeof groupId === 'number' && Number.isFinite(groupId))
      void this.sendKnowledgeListByGroupId(Math.trunc(groupId));
  }

  async sendInfo(id: number): Promise<void> {
    const res = await this.repo.getKnowledgeRead(id);
    // A reply for a screen that has closed sets nothing up.
    if (this.disposed || res.code !== 200 || !res.data) return;
    const item = res.data;
    this.title.next(item.name ?? '');
    this.collected.next(item.is_tuck ?? false);
    if (
      isVideoContent(item.content_type) &&
      nonEmpty(item.vid) &&
      nonEmpty(item.playAuth) &&
      nonEmpty(item.region)
    ) {
      this.hasPlayer.next(true);
      this.createPlay(item);
    } else if (item.content_type === ContentType.imageText) {
      this.cover.next(item.cover ?? '');
      this.hasPlayer.next(false);
    }
    this.setVideoInfo(item);
    const list = item.content;
    this.chapterList.next(list ?? []);
    this.contentList.next(list ?? []);
  }

  async sendKnowledgeListByGroupId(groupId: number): Promise<void> {
    const res = await this.repo.getKnowledgeListByGroupId(groupId);
    if (this.disposed || res.code !== 200 || !res.data) return;
    this.relatedList.next(res.data.data?.items ?? []);
  }

  /** Sets up this screen's player: chapter marks, source, completion, loading log, prepare. No autoplay. */
  createPlay(item: detailedContenDatatBean): void {
    if (this.disposed || this.playBean) return;
    const marks = (item.content ?? [])
      .filter((c) => nonEmpty(c.time))
      .map((c) => DetailedContentViewModel.StringToDouble(c.time));
    const p = this.players;
    const stack = p.create(marks, item.snapshot_regular, item.name ?? '');
    const bean = stack[stack.length - 1];
    this.playBean = bean;
    p.setVidUrl(item.vid ?? '', item.region ?? '', item.playAuth ?? '', bean);
    p.setPreferPlayerName(bean);
    p.setOnCompletion(() => this.sendLabClick(0, true), bean);
    p.setOnLoadingStatusListener(bean);
    p.setPrepare(bean);
  }

  setVideoInfo(item: detailedContenDatatBean): void {
    LogUtils.log('详情    ' + JSON.stringify(maskReply(item)));
    this.detail.next(item);
  }

  /**
   * A chapter time ("m:ss", "m:", "m") in milliseconds: the first part counts as minutes, every
   * later one as seconds. A time with any part that is not a decimal whole number counts as 0.
   */
  static StringToDouble(time: string | null | undefined): number {
    if (!time) return 0;
    let ms = 0;
    const parts = time.split(':');
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (part === '') continue;
      if (!/^\d+$/.test(part)) return 0;
      ms += Number(part) * (i === 0 ? 60000 : 1000);
    }
    return ms;
  }

  /**
   * A chip tap (or a section's play icon). On an image-text item the chip is highlighted and its
   * section scrolled to; on a video it seeks to the chapter and plays, and the highlight follows the
   * playback. With `reset` every highlight is cleared.
   */
  sendLabClick(index: number, reset = false): void {
    const chapters = this.chapterList.getValue();
    if (!chapters) return;
    if (reset) {
      for (const c of chapters) c.isclick = false;
      this.chapterList.next(chapters);
      return;
    }
    const chapter = chapters[index];
    if (!chapter || chapter.isclick) return;
    const type = this.detail.getValue()?.content_type;
    if (isVideoContent(type)) {
      if (!this.hasPlayer.getValue() || !this.playBean) return;
      if (nonEmpty(chapter.time)) {
        this.players.setOnSeekTo(
          Math.trunc(DetailedContentViewModel.StringToDouble(chapter.time)),
          this.playBean,
        );
        this.players.setPlay(this.playBean);
      }
    } else if (type === ContentType.imageText) {
      this.highlight(chapters, index);
    }
  }

  /** The highlight follows the playback position `p` (ms); publishes only when it moves. */
  setForLabClick(p: number): void {
    const chapters = this.chapterList.getValue();
    if (!chapters || chapters.length === 0) return;
    const k = chapters.findIndex((c) => DetailedContentViewModel.StringToDouble(c.time) > p);
    const current = k === -1 ? chapters.length - 1 : Math.max(0, k - 1);
    if (chapters[current].isclick) return;
    this.highlight(chapters, current);
  }

  private highlight(chapters: Content[], index: number): void {
    chapters.forEach((c, i) => (c.isclick = i === index));
    this.chapterList.next(chapters);
    this.scrollToItem(index);
  }

  /**
   * Scrolls the "图文" sections so that section `index` starts just below the pinned chapter row,
   * over 300 ms; only while the section list is mounted and the screen is in portrait.
   */
  scrollToItem(index: number): void {
    const list = this.contentKey.current;
    if (!list || !list.isConnected || AppScreen.metrics().landscape) return;
    const header = this.headerKey.current;
    const offset = header?.isConnected ? header.getBoundingClientRect().height : 0;
    this.observerController.animateTo(list, index, { duration: 300, offset });
  }

  /**
   * The tab controller of the screen. One for the screen's life, starting on the tab last chosen,
   * so that the tab bar and the tab body never disagree after a rebuild.
   */
  getTabController(): DetailTabController {
    if (!this._tabController) {
      const c = new DetailTabController(2, this.tabIndex.getValue() ?? 0);
      c.addListener(() => {
        if (c.animationValue === c.index && this.tabIndex.getValue() !== c.index) this.tabIndex.next(c.index);
      });
      this._tabController = c;
      this.onDispose(() => c.dispose());
    }
    return this._tabController;
  }

  /** Adds or removes the favourite; on success the item, the icon and the other screens follow. */
  async setCollType(): Promise<void> {
    const item = this.detail.getValue();
    if (!item) return;
    const res = await this.repo.getHotKnowledgeTuckOperate(item.id, item.is_tuck === true ? 2 : 1);
    if (this.disposed || res.code !== 200) return;
    const flag = !(item.is_tuck ?? false);
    item.is_tuck = flag;
    this.detail.next(item);
    this.collected.next(flag);
    new EventBus().post('unBookMark', { id: item.id, is_tuck: flag });
  }

  shareInfo(): void {
    const item = this.detail.getValue();
    if (!item) return;
    DialogUtils.dialogShare({ url: AppConfig.shareUrl, title: item.name, imageUrl: item.cover });
  }

  /** Opens the picture viewer on that one picture. */
  senPhotoPage(url: string): void {
    this.photoView({ position: 0, imageUrls: [url] });
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    LogUtils.log('          详情  dispose ');
    this.observerController.dispose();
    // Only the player this view model set up, whatever lies above it on the stack.
    if (this.hasPlayer.getValue() && this.playBean) this.players.dispose(this.playBean);
    this.playBean = undefined;
  }
}
