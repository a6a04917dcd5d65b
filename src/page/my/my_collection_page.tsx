/*
 * Shows the user's favourites as swipeable rows that follow `collectionList`. Opening the screen
 * requests the list; a tap pushes the detail page, and a deletion goes to the view model, which
 * changes the list after the server agrees, through the "unBookMark" event. `loaded` and
 * `generation` are plain fields that cause no redraw themselves: the view model sets them before
 * it emits the list, so the redraw that follows reads current values.
 */
import { useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import type { HomeKnowledgeDatum } from '../../model';
import { useProvided } from '../../platform/navigator';
import { AppColors } from '../../utils/app_colors';
import { CopyInkwell } from '../../utils/copy_inkwell';
import { detailRouteOf } from '../../utils/app_routes';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh } from '../../utils/plat_for_utils';
import { EmptyDataWidget, EmptyDataWidgetType } from '../../widget/empty_data_widget';
import { assetUrl } from '../../widget/image_widget';
import { SwipeDeleteRow } from '../../widget/list_item_delete_widget';
import { MyCollectionListWidget } from '../../widget/my_collection_list_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { RefreshListView } from '../../widget/refresh/refresh_list_view';
import { MyCollectionViewModel } from './my_collection_view_model';

/** Opens a favourite on the detail screen of its kind. */
function openItem(item: HomeKnowledgeDatum): void {
  // The kind in `content_type` picks the route, and the detail page gets the two ids rather than
  // the item.
  void NavigatorUtils.navigatorUtils.pushToPage(detailRouteOf(item.content_type), {
    body: { id: item.id, group_id: item.group_id },
  });
}

/** The user's favourites, each opening its detail and removable by dragging it aside. */
export function MyCollectionPage(): ReactElement {
  PlatForUtils.init();
  useBaseState('MyCollectionPage');
  const viewModel = useProvided(MyCollectionViewModel);
  // Asked for once, when the screen opens; later changes arrive through the view model.
  useEffect(() => {
    void viewModel.sendKnowledgeTuckList();
  }, [viewModel]);
  const list = useSubject(viewModel.collectionList);
  // Null until a list has arrived, so neither the wait nor a failed first request claims that
  // there are no favourites: `sendKnowledgeTuckList` leaves `loaded` false unless the code is 200.
  const empty =
    viewModel.loaded && list.length === 0 ? (
      <EmptyDataWidget type={EmptyDataWidgetType.emptyData} text="暂无收藏" height={sh(1)} onTap={() => {}} />
    ) : null;
  // A new generation of the list builds every row afresh, closed.
  const gen = viewModel.generation;

  // Row keys join generation and index, such as 3-0. With the index alone, deleting row 0 would
  // hand its opened state to the favourite that moves up, whereas 4-0 is a new row to React.
  // `onDelete` passes the index, which `sendRemove` looks up in the current list.
  return (
    <PageScaffold
      data-page="MyCollectionPage"
      style={{
        position: 'relative',
        height: '100%',
        backgroundColor: cssColor(PickColorUtils.color_F7F7F7),
        overflow: 'hidden',
      }}
      behind={
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: sh(1 / 5),
            backgroundImage: `url("${assetUrl('assets/images/background/bg_top_page.png')}")`,
            backgroundSize: '100% 100%',
          }}
        />
      }
      // The bar is positioned itself, so it lies over the picture behind.
      appBar={{ titleText: '我的收藏', bgColor: AppColors.transparentWhite, isShowLine: false }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: h(15) }}>
        <RefreshListView emptyWidget={empty}>
          {list.map((item, i) => (
            <SwipeDeleteRow key={`${gen}-${i}`} onDelete={() => viewModel.sendRemove(i)}>
              <CopyInkwell onTap={() => openItem(item)}>
                <MyCollectionListWidget data={item} />
              </CopyInkwell>
            </SwipeDeleteRow>
          ))}
        </RefreshListView>
      </div>
    </PageScaffold>
  );
}
