import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { AppLifecycle } from '../../platform/lifecycle';
import { AppColors } from '../../utils/app_colors';
import { CopyInkwell } from '../../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, sw, w } from '../../utils/plat_for_utils';
import { BannerCarousel } from '../../widget/banner_carousel';
import { DivWidget } from '../../widget/div_widget';
import { HomeImageWorkWidget } from '../../widget/home_image_work_widget';
import { HomeListItemCell, cellHeightEstimate } from '../../widget/home_list_item_cell';
import { ImageTxtWidget } from '../../widget/image_txt_widget';
import { assetUrl, ImageWidget } from '../../widget/image_widget';
import { RefreshListView } from '../../widget/refresh/refresh_list_view';
import { TextWidget } from '../../widget/text_widget';
import { WindowedColumns } from '../../widget/windowed_columns';
import { JOB_TILES, type HomeViewModel } from './home_view_model';

/**
 * The tab screen passes in the same model whose `searchModel` and `myModel` feed the other two
 * tabs, so the three pages work on one shared instance.
 */
export interface HomePageProps {
  homeModel: HomeViewModel;
}

/** The four job tiles, each tap handed the tile's id. */
export function getTvIvWidget(onTap: (id: number) => void): ReactElement[] {
  // JOB_TILES decides both the order on screen and the id a tap reports; HomePage hands that id to
  // `setClickRout`.
  return JOB_TILES.map(({ tile }) => (
    <ImageTxtWidget key={tile.id} text={tile.title} iconAsset={tile.image} id={tile.id} onTap={onTap} />
  ));
}

/**
 * The feed's large blocks (the tiles, the pictures, the hot list) are paint layers of their own, so
 * that a change elsewhere in the feed, such as the carousel's dots on every turn, repaints its own
 * block only instead of walking every card: the browser reuses a clean layer's recorded paint.
 */
const OWN_PAINT = { position: 'relative' } as const;

/** The banner carousel: one page per banner; it does not loop and turns only while its controller says so. */
function BannerSwiper({ model }: { model: HomeViewModel }): ReactElement | null {
  const banners = useSubject(model.bannerList);
  const autoplay = useSubject(model.swController.autoplay);
  if (banners.length === 0) return null;
  const dots = (total: number, current: number) => (
    <div
      data-testid="banner-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(10) - w(3),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-active={i === current ? 'true' : 'false'}
          style={{
            width: w(10),
            height: w(10),
            margin: w(3),
            borderRadius: '50%',
            background: cssColor(i === current ? AppColors.themePrimary : PickColorUtils.color_F9FDFF),
          }}
        />
      ))}
    </div>
  );
  return (
    <BannerCarousel
      data-testid="banner-swiper"
      autoplay={autoplay}
      autoplayInterval={3000}
      duration={300}
      indicator={dots}
      pages={banners.map((b, i) => (
        <CopyInkwell
          key={i}
          onTap={() => model.setBannerClickRout(i)}
          style={{ width: '100%', height: '100%' }}
        >
          <div aria-label={b.title ?? '轮播图'} role="img" style={{ width: '100%', height: '100%' }}>
            {ImageWidget.image.netWork(b.image ?? '', 'fill', {
              widths: sw(1),
              heights: h(200),
              // The first page's picture lies over a placeholder of its size, which the browser
              // does not report as a largest paint: Element Timing reports it.
              timing: i === 0 ? 'banner' : undefined,
            })}
          </div>
        </CopyInkwell>
      ))}
    />
  );
}

/** The user's turbine models over the carousel, with the "more" icon at the end. */
function FanRow({ model }: { model: HomeViewModel }): ReactElement {
  const fans = useSubject(model.userFans);
  // Runs before the sizes below are worked out. This row can render again on its own when
  // `userFans` changes, without HomePage's own call having run first.
  PlatForUtils.init();
  // The names scroll sideways in a box that may shrink (`minWidth: 0`), so a long list cannot push
  // the "more" icon out of the row. A name's tap passes its position in `userFans`; the icon
  // passes 9999 through the same method in place of a position. A missing brand or model name is
  // left out of the label instead of showing as "undefined".
  return (
    <div
      data-testid="home-fan-row"
      style={{ height: h(30), margin: `0 ${w(18)}px`, display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {fans.map((f, i) => (
          <CopyInkwell key={i} onTap={() => model.setFanClickRout(i)} style={{ flexShrink: 0 }}>
            {/* A fixed 15 px: the row keeps its size on every screen. */}
            <TextWidget
              text={(f.brand_name ?? '') + (f.model_name ?? '')}
              maxLines={1}
              style={{ fontSize: 15, color: cssColor(PickColorUtils.color_333333) }}
            />
          </CopyInkwell>
        ))}
      </div>
      <CopyInkwell onTap={() => model.setFanClickRout(9999)} style={{ flexShrink: 0, marginLeft: w(10) }}>
        <span aria-label="我的风机" role="img" style={{ display: 'flex' }}>
          {ImageWidget.image.assImage('assets/images/icon/icon_home_more.png', w(20), w(20))}
        </span>
      </CopyInkwell>
    </div>
  );
}

/** The search bar over the carousel: one tap target that opens the search; it takes no text. */
function SearchBar({ model }: { model: HomeViewModel }): ReactElement {
  // The tap passes 4, the same number as the "更多" picture tile, so both take the same path in the
  // model. The microphone picture has no handler of its own: a tap on it counts as a tap on the
  // bar. The divider asks for an infinite height and relies on the h(12) box around it for its
  // real length.
  return (
    <CopyInkwell
      onTap={() => model.setImageClickRout(4)}
      style={{
        height: h(25),
        margin: `${h(5)}px ${w(18)}px 0`,
        background: cssColor(PickColorUtils.color_ffffff),
        borderRadius: r(7),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_home_search.png', w(12), w(12))}
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(6) }}>
        <TextWidget
          text="输入故障代码或问题现象"
          maxLines={1}
          style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_ACB0B7) }}
        />
      </div>
      <div style={{ height: h(12), display: 'flex', margin: `0 ${w(8)}px` }}>
        <DivWidget margin={0} width={0.5} height={Infinity} color={PickColorUtils.color_D2D2D2} />
      </div>
      {ImageWidget.image.assImage('assets/images/icon/icon_home_voice.png', w(22), w(22))}
    </CopyInkwell>
  );
}

interface PictureTile {
  /**
   * Reported to `setImageClickRout` on a tap, and also the switch for the layout: 1 puts the texts
   * at the top, 2 and 3 use the narrow insets. Renumbering a tile therefore changes both its
   * target and its look.
   */
  number: number;
  title: string;
  subtitle: string;
  /**
   * This and `goColor` stay numbers and are handed on as they are; no `cssColor` is applied to
   * them here.
   */
  textColor: number;
  goColor: number;
  goIcon: string;
  picture: string;
  /**
   * Width, then height, before scaling. They are scaled separately, so [145, 115] becomes w(145)
   * by h(115).
   */
  pictureSize: [number, number];
  background: string;
}

/**
 * The order matters as well as `number`: PictureArea takes the entries by position, so swapping
 * two of them swaps their places on screen while each keeps its own tap number.
 */
const PICTURE_TILES: readonly PictureTile[] = [
  {
    number: 1,
    title: '齿轮箱',
    subtitle: '是一重要机械部件',
    textColor: PickColorUtils.color_1E9B65,
    goColor: PickColorUtils.color_00C693,
    goIcon: 'assets/images/icon/icon_home_image_chilun_go.png',
    picture: 'assets/images/icon/icon_home_chilun.png',
    pictureSize: [145, 115],
    background: 'assets/images/background/bg_home_chilun.png',
  },
  {
    number: 2,
    title: '主轴',
    subtitle: '风机顶部的部件',
    textColor: PickColorUtils.color_563000,
    goColor: PickColorUtils.color_E89E1F,
    goIcon: 'assets/images/icon/icon_home_zhuzhou_go.png',
    picture: 'assets/images/icon/icon_home_zhuzhou.png',
    pictureSize: [70, 70],
    background: 'assets/images/background/bg_home_zhuzhou.png',
  },
  {
    number: 3,
    title: '发电机',
    subtitle: '将风能转换电能',
    textColor: PickColorUtils.color_382B0C,
    goColor: PickColorUtils.color_94BEFB,
    goIcon: 'assets/images/icon/icon_home_fadianji_go.png',
    picture: 'assets/images/icon/icon_home_fadianji.png',
    pictureSize: [70, 70],
    background: 'assets/images/background/bg_home_fadianji.png',
  },
  {
    number: 4,
    title: '更多',
    subtitle: '可以查看更多有关部件',
    textColor: PickColorUtils.color_382B0C,
    goColor: PickColorUtils.color_AAB9FF,
    goIcon: 'assets/images/icon/icon_home_gengduo_go.png',
    picture: 'assets/images/icon/icon_home_gengduo.png',
    pictureSize: [120, 75],
    background: 'assets/images/background/bg_home_gengduo.png',
  },
];

/** One component picture tile: its background, the part's picture at the bottom right, its texts. */
function PictureTileView({
  tile,
  model,
  style,
}: {
  tile: PictureTile;
  model: HomeViewModel;
  /**
   * Spread after the tile's own styles, so the caller's values win where both set one. PictureArea
   * uses it to give each tile its size.
   */
  style?: CSSProperties;
}): ReactElement {
  const [pw, ph] = tile.pictureSize;
  // The two half-height tiles are narrow: their part sits at the very edge, clear of the texts.
  const narrow = tile.number === 2 || tile.number === 3;
  // The picture is placed absolutely and the text box is positioned after it, so the texts are
  // painted over the picture where they meet. Tile 2 is narrow: its picture sits at right 0 and
  // bottom h(2), with w(10) of side padding for the texts. Tile 4 is not: right w(8), bottom h(8),
  // padding w(12). `contain` keeps the picture's proportions, while the background is stretched to
  // fill the tile.
  return (
    <CopyInkwell
      onTap={() => model.setImageClickRout(tile.number)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(tile.background)}")`,
        backgroundSize: '100% 100%',
        ...style,
      }}
    >
      <div
        data-testid={`home-picture-${tile.number}`}
        style={{
          position: 'absolute',
          right: narrow ? 0 : w(8),
          bottom: h(narrow ? 2 : 8),
          pointerEvents: 'none',
        }}
      >
        {ImageWidget.image.assImage(tile.picture, w(pw), h(ph), { fit: 'contain' })}
      </div>
      {/* The tall gearbox tile has its texts at the top; the low tiles have them centred. */}
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: tile.number === 1 ? 'flex-start' : 'center',
          padding: `${tile.number === 1 ? h(12) : 0}px ${w(narrow ? 10 : 12)}px`,
        }}
      >
        <HomeImageWorkWidget
          title={tile.title}
          subtitle={tile.subtitle}
          textColor={tile.textColor}
          goColor={tile.goColor}
          goIcon={tile.goIcon}
        />
      </div>
    </CopyInkwell>
  );
}

/** The component tiles: gearbox on the left, main shaft over generator on the right, "更多" below. */
function PictureArea({ model }: { model: HomeViewModel }): ReactElement {
  PlatForUtils.init();
  // Unpacked by position, so this line relies on the order of PICTURE_TILES and on its having four
  // entries.
  const [gear, shaft, generator, more] = PICTURE_TILES;
  // The upper row is h(250) high. The gearbox tile fills it, while the two on the right share what
  // the h(10) gap leaves, about 120 of the 250 units each. The zero minimum sizes let the tiles
  // divide the space evenly whatever their content.
  return (
    <div style={{ ...OWN_PAINT, margin: `0 ${w(10)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(250), display: 'flex', gap: w(10) }}>
        <PictureTileView tile={gear} model={model} style={{ flex: 1, minWidth: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <PictureTileView tile={shaft} model={model} style={{ flex: 1, minHeight: 0 }} />
          <PictureTileView tile={generator} model={model} style={{ flex: 1, minHeight: 0 }} />
        </div>
      </div>
      <PictureTileView tile={more} model={model} style={{ height: h(80), marginTop: h(10), flexShrink: 0 }} />
    </div>
  );
}

/**
 * The hot knowledge in two columns; the cards are of one height, so they alternate between them
 * and each pair is one row. Only the rows near the view are rendered (a long reply would cost
 * seconds and thousands of nodes); the skipped rows keep their space.
 */
function HotList({ model }: { model: HomeViewModel }): ReactElement {
  const list = useSubject(model.hotList);
  PlatForUtils.init();
  return (
    <WindowedColumns
      testId="home-hot-list"
      count={list.length}
      columns={2}
      gap={h(10)}
      columnGap={w(10)}
      estimate={cellHeightEstimate()}
      style={{ ...OWN_PAINT, padding: `${h(10)}px ${w(10)}px` }}
      render={(index, place) => {
        const item = list[index];
        return (
          <div key={`${index}-${item.id ?? ''}`} data-hot-index={index} {...place}>
            <HomeListItemCell
              data={item}
              showBottom
              imageHeight={h(95.5)}
              onTap={() => model.setKnowledgeClickRout(index)}
              onBottomClick={(tag) => model.setKnowledgeCollection(index, tag)}
            />
          </div>
        );
      }}
    />
  );
}

/** The home feed, the first tab of the shell. */
export function HomePage({ homeModel }: HomePageProps): ReactElement {
  useBaseState('HomePage');
  // Runs on mount and again only for another model. The tab screen keeps this page mounted, so
  // coming back to the tab does not load the feed again.
  useEffect(() => {
    // The carousel rests while the app is in the background.
    const off = AppLifecycle.addStateListener((active) => {
      // BannerSwiper subscribes to this controller's `autoplay` and passes it to the carousel, so
      // HomePage itself need not render when it changes.
      if (active) homeModel.swController.startAutoplay();
      else homeModel.swController.stopAutoplay();
    });
    // Neither call is awaited, so the synthesis request does not wait for the dialog to finish.
    void homeModel.showDialog();
    void homeModel.sendSynthesis();
    return off;
  }, [homeModel]);
  // Placed before the header is built, which reads both the scaled sizes and `statusBarHeight`.
  PlatForUtils.init();

  // The top block has a fixed height, with the turbine row and the search bar lifted over the
  // carousel by `zIndex`. Those two take 30 + 5 + 25 = 60 units of height, within the 65 allowed
  // under the status bar. In the "热门推荐" heading the picture comes first and the text second, both
  // at the bottom left, so the text is painted on top.
  const header = (
    <div key="header">
      <div style={{ position: 'relative', width: '100%', height: h(200), overflow: 'hidden' }}>
        <BannerSwiper model={homeModel} />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            paddingTop: PlatForUtils.statusBarHeight,
            maxHeight: h(65) + PlatForUtils.statusBarHeight,
            overflow: 'hidden',
            zIndex: 1,
          }}
        >
          <FanRow model={homeModel} />
          <SearchBar model={homeModel} />
        </div>
      </div>
      <div
        style={{
          ...OWN_PAINT,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          columnGap: w(5),
          rowGap: h(5),
          padding: `${h(18)}px ${w(18)}px`,
        }}
      >
        {getTvIvWidget((id) => homeModel.setClickRout(id))}
      </div>
      <PictureArea model={homeModel} />
      <div style={{ position: 'relative', height: h(35), margin: `0 ${w(18)}px` }}>
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          {ImageWidget.image.assClipImage('assets/images/icon/icon_home_txt_stack.png', sw(0.2), h(10))}
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <TextWidget
            text="热门推荐"
            style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(PickColorUtils.color_333333) }}
          />
        </div>
      </div>
    </div>
  );

  // The page clips its own overflow and leaves the scrolling to the list view. The children are
  // passed as an array, so each needs a key to keep its state from one render to the next.
  return (
    <div
      data-testid="home-page"
      style={{ height: '100%', background: cssColor(PickColorUtils.color_F9FDFF), overflow: 'hidden' }}
    >
      <RefreshListView controller={homeModel.refreshController}>
        {[header, <HotList key="hot" model={homeModel} />]}
      </RefreshListView>
    </div>
  );
}
