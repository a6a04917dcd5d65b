/*
 * Lists the user's turbine models and offers a button that opens the sheet for adding one. Rows
 * come from `fansList`, so additions and removals show when the view model emits; the page itself
 * changes no data. Adding and removing both start with a dialog, and the request follows once it
 * is confirmed.
 */
import { useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { useProvided } from '../../platform/navigator';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { MyFansListWidget } from '../../widget/my_fans_list_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { RefreshListView } from '../../widget/refresh/refresh_list_view';
import { MyFansViewModel, fanRowText } from './my_fans_view_model';

/** The user's turbine models, with "添加机型" under the list. */
export function MyFansPage(): ReactElement {
  PlatForUtils.init();
  useBaseState('MyFansPage');
  const viewModel = useProvided(MyFansViewModel);
  // Loaded once, when the screen is set up.
  useEffect(() => {
    // Also loads the catalogue behind the add sheet, after the user's own list. Confirming the
    // sheet before that catalogue has arrived sends nothing.
    void viewModel.sendFans();
  }, [viewModel]);
  const list = useSubject(viewModel.fansList);

  // The list takes the height the button leaves: `minHeight: 0` lets the flex children shrink
  // below their content, so a long list does not push the button off the screen.
  return (
    <PageScaffold
      data-page="MyFansPage"
      style={{ height: '100%' }}
      appBar={{
        titleText: '我的风机',
        bgImgPath: 'assets/images/background/bg_my_title_bar.png',
        isShowLine: false,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(PickColorUtils.color_F7F7F7),
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshListView>
            {list.map((item, i) => (
              <MyFansListWidget
                key={i}
                index={i}
                text={fanRowText(item)}
                onRemove={() => viewModel.removeFans(i)}
              />
            ))}
          </RefreshListView>
        </div>
        <BtnTxtWidget
          text="添加机型"
          textColor={PickColorUtils.color_ffffff}
          margin={`0 ${w(15)}px ${w(15)}px`}
          onTap={() => viewModel.showDialogFans()}
        />
      </div>
    </PageScaffold>
  );
}
