/*
 * Builds pages that show input fields, knowledge cards and list helpers over fixed data, so that
 * an end-to-end test can operate them and read back what their callbacks reported. A page is
 * picked by its key in harnesses and rendered as a component. Most callbacks end in log, which
 * appends a string to one array shared by the whole module; Tabs and Lists log nothing and are
 * there to be looked at. Where a page calls PlatForUtils.init, it does so at the top of its
 * render, ahead of the sp, h, sh and sw calls that size its content.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { HomeKnowledgeDatum } from '../../src/model';
import { registerTestHook } from '../../src/platform/test_hooks';
import { PickColorUtils, cssColor } from '../../src/utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, sw } from '../../src/utils/plat_for_utils';
import { UserInfoUtils } from '../../src/utils/user_info_utils';
import { AppInputWidget } from '../../src/widget/app_input_widget';
import { CustomTabIndicator, TabIndicatorView } from '../../src/widget/custom_tab_indicator';
import { EmptyDataWidget, EmptyDataWidgetType } from '../../src/widget/empty_data_widget';
import { HomeImageWorkWidget } from '../../src/widget/home_image_work_widget';
import { HomeListItemCell } from '../../src/widget/home_list_item_cell';
import { HomeListItemRow } from '../../src/widget/home_list_item_row';
import { ImageTxtWidget } from '../../src/widget/image_txt_widget';
import { FocusNode, TextEditingController } from '../../src/widget/input/text_editing_controller';
import { InputTimerWidget } from '../../src/widget/input_timer_widget';
import { InputType } from '../../src/widget/input_type';
import { InputUserWidget } from '../../src/widget/input_user_widget';
import { InputWidget } from '../../src/widget/input_widget';
import { ListItemDeleteWidget, SwipeDeleteRow } from '../../src/widget/list_item_delete_widget';
import { LoginBtnTextWidget } from '../../src/widget/login_btn_text_widget';
import { MyCollectionListWidget } from '../../src/widget/my_collection_list_widget';
import { MyInfoTopWidget } from '../../src/widget/my_info_top_widget';
import { OverScrollBehavior } from '../../src/widget/over_scroll_behavior';
import { PrivacyAgreementWidget } from '../../src/widget/privacy_agreement_widget';
import { RefreshController, RefreshListView } from '../../src/widget/refresh/refresh_list_view';
import { RichTextWidget } from '../../src/widget/rich_text_widget';
import { SearchItem } from '../../src/widget/search_item';
import { PinnedHeader, StickyTabBarDelegate } from '../../src/widget/sticky_tab_bar_delegate';
import { TextWidget } from '../../src/widget/text_widget';
import { TxtListLabelWidget } from '../../src/widget/txt_list_label_widget';

// Pages for the end-to-end tests of the form inputs, knowledge cards and list helpers.

/** What the callbacks were asked to do, in order, for the tests to read. */
const events: string[] = [];
// Registered while the module loads, before a page renders. Nothing here empties the array, so
// entries pile up in order over the life of the document, and a test that wants only its own must
// note the length first.
registerTestHook('inputsCardsEvents', events);
// The property is read once, while the module loads, and is not read again here.
registerTestHook('inputsCardsUser', UserInfoUtils.user);
/**
 * Entries are a prefix and the callback's values joined by colons, such as `phone:7`. Typed text
 * may hold a colon itself, so `nick:a:b` has to be split at the first one only.
 */
const log = (e: string) => events.push(e);

/**
 * Fills its parent and scrolls its own content. The height of 100% needs a parent with a definite
 * height; without one the box grows with its children and does not scroll. Tabs and Lists do not
 * use it, because they divide the height among inner boxes instead.
 */
function Page({ children, bg = '#fff' }: { children: ReactNode; bg?: string }): ReactElement {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        background: bg,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Gives a component one controller and one focus node for as long as it stays mounted. It is a
 * hook, so it must be called at the top level of a component and in the same order at each render.
 * The text argument counts only at the first render; passing another one later changes nothing.
 */
function useField(text = '') {
  // The function form of useState keeps the first pair. Objects created directly in the render
  // would be replaced every time, and the input would be handed a new controller and focus node
  // after each keystroke that rebuilds the page.
  const [field] = useState(() => ({
    controller: new TextEditingController(text),
    focusNode: new FocusNode(),
  }));
  // The keys match the prop names of the input widgets, which is why LoginForm and UserForm can
  // write `{...phone}`. Renaming one here would break those spreads.
  return field;
}

/**
 * Draws a row for each entry of InputType.values, so a type added there appears without a change
 * here. The rows call sp but not init; that works because React renders a parent before its
 * children, so init has already run by then.
 */
function AppInputs(): ReactElement {
  PlatForUtils.init();
  return (
    <Page bg={cssColor(PickColorUtils.color_F7F7F7)}>
      {InputType.values.map((kind) => (
        <AppKindRow key={kind.name} kind={kind} />
      ))}
      <DefaultHintRow />
    </Page>
  );
}

/** A field with the default 20sp hint over a smaller text style, as the profile edit has it. */
function DefaultHintRow(): ReactElement {
  // No hintStyle is passed to the input below, unlike in AppKindRow, and this is what leaves the
  // hint at the widget's default.
  const f = useField();
  return (
    <div data-testid="app-default-hint" style={{ background: '#fff', margin: '4px 10px', padding: '0 8px' }}>
      <AppInputWidget
        controller={f.controller}
        focusNode={f.focusNode}
        hint="请输入昵称"
        inputType={InputType.nameTxt}
        onChanged={(t) => log(`app-default-hint:${t}`)}
        textStyle={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_333333) }}
      />
    </div>
  );
}

/**
 * A component of its own and not markup inside the map of AppInputs, because useField is a hook
 * and the number of hooks in AppInputs must not depend on the length of a list. The name of the
 * kind is both test id and log prefix: a kind named `x` gives the id `app-x` and entries such as
 * `x:12`.
 */
function AppKindRow({ kind }: { kind: InputType }): ReactElement {
  const f = useField();
  return (
    <div
      data-testid={`app-${kind.name}`}
      style={{
        background: '#fff',
        margin: '4px 10px',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ width: 74, fontSize: 12, color: '#666', paddingLeft: 8 }}>{kind.name}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppInputWidget
          controller={f.controller}
          focusNode={f.focusNode}
          hint="请输入"
          inputType={kind}
          onChanged={(t) => log(`${kind.name}:${t}`)}
          textStyle={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_333333) }}
          hintStyle={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_A4A4A4) }}
        />
      </div>
    </div>
  );
}

/**
 * Both login modes share the phone field and swap the one below it. All three fields are created
 * whichever mode is shown, since hooks may not be conditional. As the controllers belong to this
 * component, switching the mode unmounts an input widget but keeps its controller, which is handed
 * over again when the mode comes back.
 */
function LoginForm(): ReactElement {
  PlatForUtils.init();
  const phone = useField();
  const code = useField();
  const password = useField();
  // False shows the code field with its send button, true the password field. Both mode buttons
  // derive their selected state from this one flag, so exactly one of them is selected.
  const [account, setAccount] = useState(false);
  const [checked, setChecked] = useState(false);
  return (
    <Page>
      <div style={{ display: 'flex', marginTop: 20 }}>
        <div style={{ flex: 1 }}>
          <LoginBtnTextWidget text="快捷登录" selected={!account} onTap={() => setAccount(false)} />
        </div>
        <div style={{ flex: 1 }}>
          <LoginBtnTextWidget text="账号登录" selected={account} onTap={() => setAccount(true)} />
        </div>
      </div>
      <div data-testid="login-phone">
        <InputWidget
          hint="请输入手机号"
          inputType={InputType.number}
          {...phone}
          onChanged={(t) => log(`phone:${t}`)}
        />
      </div>
      {account ? (
        <div data-testid="login-password">
          <InputWidget
            hint="请输入密码"
            inputType={InputType.letter}
            {...password}
            onChanged={(t) => log(`password:${t}`)}
          />
        </div>
      ) : (
        <InputTimerWidget
          {...code}
          buttonText="获取验证码"
          onChanged={(t) => log(`code:${t}`)}
          onSend={() => log('send')}
        />
      )}
      <div style={{ height: 40 }} />
      <PrivacyAgreementWidget
        checked={checked}
        bgColor="#fff"
        onChanged={(kind, flag, index) => {
          // Logged before the test on the kind, so a call with 2, true and 0 still leaves
          // `agree:2,true,0` although the box keeps its state.
          log(`agree:${kind},${flag},${index}`);
          // The checkbox is controlled: the widget shows a new state only after the flag has come
          // back to it through checked. Kind 2 must not change the agreement, so its flag is
          // dropped.
          if (kind !== 2) setChecked(flag);
        }}
      />
    </Page>
  );
}

/**
 * The two fields are wired differently. The nickname starts with text and renders the page again
 * on each change or clear; the password starts empty and only logs, so typing there does not
 * render this component.
 */
function UserForm(): ReactElement {
  PlatForUtils.init();
  const nick = useField('风电小王');
  const pass = useField();
  // Only the setter is kept, as a way to force a render. The nickname lives in its controller, and
  // a change inside that object is not a state change that React would notice.
  const [, rebuild] = useState(0);
  return (
    <Page>
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 18px' }}>
        <TextWidget text="昵称" style={{ fontSize: sp(14), color: '#000', width: 60 }} />
        <div data-testid="user-nick" style={{ flex: 1, minWidth: 0 }}>
          <InputUserWidget
            {...nick}
            hinText="请输入昵称"
            onChanged={(t) => {
              log(`nick:${t}`);
              // Counting up from the latest value always yields a different number. Setting an
              // equal value would let React skip the render.
              rebuild((n) => n + 1);
            }}
            onClear={() => {
              log('nick-clear');
              rebuild((n) => n + 1);
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 18px' }}>
        <TextWidget text="密码" style={{ fontSize: sp(18), color: '#333', width: 60 }} />
        <div data-testid="user-pass" style={{ flex: 1, minWidth: 0 }}>
          <InputUserWidget
            {...pass}
            inputType={InputType.letter}
            label="密码"
            onChanged={(t) => log(`pass:${t}`)}
            onClear={() => log('pass-clear')}
          />
        </div>
      </div>
    </Page>
  );
}

/**
 * Makes an absolute address on the host that serves the page; cover(1) ends in
 * `/static/cover/1001.svg`.
 */
const cover = (n: number) => `${location.origin}/static/cover/${1000 + n}.svg`;

/**
 * Returns a complete record with some fields replaced. The spread comes last, so an explicit null
 * wins over the default: `item({ cover: null })` has no cover, while `item({})` gets cover(1).
 * Each call builds a new object and a new default label array, so records do not share them.
 */
function item(over: Partial<HomeKnowledgeDatum>): HomeKnowledgeDatum {
  return {
    id: 1,
    model_id: null,
    components_id: null,
    name: '齿轮箱油温过高的排查与处理',
    video: null,
    node: null,
    content: null,
    cover: cover(1),
    label: ['齿轮箱', '油温', 'E(01)'],
    fault: null,
    fault_code: 'E(01)',
    model: null,
    components: null,
    read_num: 15000,
    tuck_num: 9999,
    group_id: 3,
    is_tuck: false,
    tuck_time: '2024-01-02 03:04:05',
    content_type: 2,
    ...over,
  };
}

/**
 * The records cover the edges of the card widgets: counts on both sides of 10000 (9999 and 10001),
 * null counts, a null and an empty cover, a null name, and label lists that are null, short or six
 * long. Ids must stay unique, as they serve as React keys and test ids. Order matters too: Rows
 * takes the first three records and reuses the second, and Cards reuses the first.
 */
const cards = [
  item({}),
  item({
    id: 2,
    name: '变桨系统故障视频教程：从报警到复位的完整流程讲解',
    content_type: 1,
    is_tuck: true,
    read_num: 990001,
    tuck_num: 10001,
  }),
  item({ id: 3, cover: null, content_type: 1, label: null, name: null, read_num: null, tuck_num: null }),
  item({ id: 4, cover: '', label: ['主轴', '轴承', '异响', '振动', '温升', '润滑'] }),
];

/**
 * Shows every record in a two-column grid, then the first one again at half width with showBottom
 * off. That second copy logs `open:related`, which keeps its taps apart from the `open:1` of the
 * grid cell with the same data. A counter tap logs the record id and then the index the cell
 * passed, so `counter:2:0` is index 0 on record 2.
 */
function Cards(): ReactElement {
  PlatForUtils.init();
  return (
    <Page bg={cssColor(PickColorUtils.color_F9FDFF)}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 10 }}>
        {cards.map((d) => (
          <div key={d.id} data-testid={`cell-${d.id}`}>
            <HomeListItemCell
              data={d}
              showBottom
              imageHeight={95.5}
              onTap={() => log(`open:${d.id}`)}
              onBottomClick={(i) => log(`counter:${d.id}:${i}`)}
            />
          </div>
        ))}
      </div>
      <div data-testid="cell-related" style={{ width: '50%', padding: 10, boxSizing: 'border-box' }}>
        <HomeListItemCell
          data={cards[0]}
          showBottom={false}
          imageHeight={95.5}
          onTap={() => log('open:related')}
          onBottomClick={() => undefined}
        />
      </div>
    </Page>
  );
}

/**
 * Puts the records in two row widgets. Record 2 appears in both, so the prefixes `row-` and
 * `collection-` are what keep the test ids distinct. The upper rows have a fixed height and cut
 * off what overflows it. Record 9 adds the case without a collection time and cover. The delete
 * widget at the end belongs to no record, hence its entry is a bare `delete`.
 */
function Rows(): ReactElement {
  PlatForUtils.init();
  return (
    <Page bg={cssColor(PickColorUtils.color_F7F7F7)}>
      {cards.slice(0, 3).map((d) => (
        <div
          key={d.id}
          data-testid={`row-${d.id}`}
          style={{
            height: h(120),
            margin: '10px',
            background: '#fff',
            borderRadius: 10,
            boxShadow: '0 0 4px rgba(0,0,0,0.05)',
            overflow: 'hidden',
          }}
        >
          <HomeListItemRow
            data={d}
            onTap={() => log(`open:${d.id}`)}
            onBottomClick={(i) => log(`counter:${d.id}:${i}`)}
          />
        </div>
      ))}
      <div style={{ marginTop: 10 }}>
        {[cards[1], item({ id: 9, tuck_time: null, cover: null })].map((d) => (
          <div
            key={d.id}
            data-testid={`collection-${d.id}`}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyCollectionListWidget data={d} />
            </div>
          </div>
        ))}
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            background: cssColor(PickColorUtils.color_F7F7F7),
            padding: 10,
          }}
        >
          <ListItemDeleteWidget onTap={() => log('delete')} />
        </div>
      </div>
    </Page>
  );
}

/**
 * A tap on the content logs `open:` and the delete action logs `delete:`, each with the record id.
 * Deleting changes nothing in cards, so the same row is passed again at the next render.
 */
function Swipe(): ReactElement {
  PlatForUtils.init();
  return (
    <Page bg={cssColor(PickColorUtils.color_F7F7F7)}>
      <div style={{ height: 15 }} />
      {cards.map((d) => (
        <SwipeDeleteRow key={d.id} onDelete={() => log(`delete:${d.id}`)}>
          <div data-testid={`fav-${d.id}`} onClick={() => log(`open:${d.id}`)}>
            <MyCollectionListWidget data={d} />
          </div>
        </SwipeDeleteRow>
      ))}
    </Page>
  );
}

/**
 * Collects the small widgets on one page. In the rich text block each pair is a highlight key and
 * its text: `1` occurs three times in `a1b1c1d`, `12` stands at both ends of `12x12`, `E(` holds a
 * character that is special in regular expressions, and `Z` does not occur in its text at all.
 */
function Small(): ReactElement {
  PlatForUtils.init();
  // An empty, a short, a medium and a long entry. The position is both key and logged index, so a
  // tap on the second one can log `history:1:E01`.
  const history = ['', 'E01', '齿轮箱油温过高', '变桨系统故障变桨系统故障变桨系统故障'];
  // Ids count from 1, unlike the history positions, and the log takes the id the widget passes
  // back: `tile:1` is the first tile.
  const tiles = [
    { id: 1, text: '新机调试', icon: 'assets/images/icon/icon_home_new_machine.png' },
    { id: 2, text: '风机定检', icon: 'assets/images/icon/icon_home_regular_inspection.png' },
    { id: 3, text: '风场巡查', icon: 'assets/images/icon/icon_home_inspection.png' },
    { id: 4, text: '大部件作业', icon: 'assets/images/icon/icon_home_work.png' },
  ];
  return (
    <Page>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 5, padding: 18 }}>
        {tiles.map((t) => (
          <ImageTxtWidget
            key={t.id}
            id={t.id}
            text={t.text}
            iconAsset={t.icon}
            onTap={(id) => log(`tile:${id}`)}
          />
        ))}
      </div>
      <div
        style={{
          margin: '0 10px',
          height: 120,
          borderRadius: 8,
          background: '#e6f7ef',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 15,
        }}
      >
        <HomeImageWorkWidget
          title="齿轮箱"
          subtitle="是一重要机械部件"
          textColor={PickColorUtils.color_1E9B65}
          goColor={PickColorUtils.color_00C693}
          goIcon="assets/images/icon/icon_home_image_chilun_go.png"
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 18 }}>
        {history.map((t, i) => (
          <SearchItem key={i} text={t} index={i} onTap={(index, text) => log(`history:${index}:${text}`)} />
        ))}
      </div>
      <div style={{ padding: '0 18px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {[
          ['1', 'a1b1c1d'],
          ['12', '12x12'],
          ['E(', 'E(01)'],
          ['油温', '齿轮箱油温过高'],
          ['Z', '变桨故障'],
        ].map(([k, t], i) => (
          <div key={i} data-testid={`rich-${i}`}>
            <RichTextWidget highlightKey={k} text={t} />
          </div>
        ))}
      </div>
      <div style={{ padding: 18 }}>
        <TxtListLabelWidget labels={['齿轮箱', '油温', 'E(01)']} />
      </div>
    </Page>
  );
}

/**
 * The widget gets three callbacks and no user data, so whatever it shows of a user does not come
 * through its props.
 */
function MyTop(): ReactElement {
  return (
    <Page bg={cssColor(PickColorUtils.color_F7F7F7)}>
      <MyInfoTopWidget
        onShare={() => log('share')}
        onEdit={() => log('edit')}
        onAvatar={() => log('avatar')}
      />
    </Page>
  );
}

/**
 * Holds two independent parts: a tab bar that draws the indicator only in the selected tab, and a
 * refresh list with a pinned header between a coloured block and thirty lines. Choosing a tab does
 * not change the list, but it does render it again.
 */
function Tabs(): ReactElement {
  PlatForUtils.init();
  const labels = ['图文', '相关', '很长很长的标签'];
  const [selected, setSelected] = useState(0);
  const [, rebuild] = useState(0);
  // The ref keeps the first indicator for the life of the page. The constructor still runs at each
  // render, and the later instances are discarded.
  const indicator = useRef(
    new CustomTabIndicator({
      borderSide: { color: cssColor(PickColorUtils.color_326EFE), width: 3 },
      width: 20,
      strokeCap: 'round',
    }),
  ).current;
  // Runs parallel to labels, so both need the same length. One entry sizes the tab and its
  // indicator view alike: tab 1 is 120 wide and passes 120 on.
  const tabWidths = [60, 120, 160];
  // Made anew at each render, so after a tap the pinned header receives a different delegate
  // object, while the indicator and the list controller stay the same. The child has a height of
  // 100% and so fills the box it is placed in.
  const delegate = new StickyTabBarDelegate(
    h(50),
    h(50),
    <div
      style={{
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        padding: '0 10px',
        borderBottom: '1px solid #eee',
      }}
    >
      <TextWidget text="章节：1. 报警复位 2. 检查油位" style={{ fontSize: sp(14) }} />
    </div>,
  );
  const controller = useRef(new RefreshController()).current;
  // The list box below sets minHeight to 0 because a flex item otherwise does not shrink below its
  // content; the lines would then stretch the column instead of scrolling inside it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', background: '#fff' }} data-testid="tab-bar">
        {labels.map((l, i) => (
          <div
            key={l}
            data-testid={`tab-${i}`}
            onClick={() => {
              setSelected(i);
              // Tapping the tab that is already selected sets an equal value, for which React can
              // skip the render. The counter changes every time, so each tap renders the page.
              rebuild((n) => n + 1);
            }}
            style={{
              position: 'relative',
              width: tabWidths[i],
              height: 46,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <TextWidget
              text={l}
              style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(PickColorUtils.color_333333) }}
            />
            {selected === i && <TabIndicatorView indicator={indicator} width={tabWidths[i]} height={46} />}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="list-sections">
        <OverScrollBehavior>
          <RefreshListView controller={controller}>
            {[
              <div key="a" style={{ height: sh(0.3), background: '#dde7ff' }} />,
              <PinnedHeader key="b" delegate={delegate} />,
              <div key="c">
                {Array.from({ length: 30 }, (_, i) => (
                  <div key={i} style={{ padding: 12, borderBottom: '1px solid #f0f0f0' }}>
                    第 {i + 1} 行
                  </div>
                ))}
              </div>,
            ]}
          </RefreshListView>
        </OverScrollBehavior>
      </div>
    </div>
  );
}

/**
 * Sets two special cases above each other: a list with isTankCustom and three children in a box
 * 120 high, and a list given both an emptyWidget and a child. The text of that child says it
 * should not be shown, so its presence on the page tells a test which of the two the list chose.
 */
function Lists(): ReactElement {
  PlatForUtils.init();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="list-tank" style={{ height: 120 }}>
        <RefreshListView isTankCustom>
          {[
            <div key="1" style={{ overflowY: 'auto', flex: 1 }}>
              第一个
            </div>,
            <div key="2">第二个</div>,
            <div key="3">第三个</div>,
          ]}
        </RefreshListView>
      </div>
      <div data-testid="list-empty" style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView
          emptyWidget={
            <EmptyDataWidget
              type={EmptyDataWidgetType.emptyData}
              text="暂无收藏"
              height={sh(0.6)}
              onTap={() => undefined}
            />
          }
        >
          {[<div key="x">不应显示</div>]}
        </RefreshListView>
      </div>
      <div style={{ width: sw(1) }} />
    </div>
  );
}

/**
 * findHarness stops at the first module that has the name, so a key used in two harness files
 * would hide one of the pages.
 */
export const harnesses: Record<string, () => ReactElement> = {
  InputsApp: () => <AppInputs />,
  InputsLogin: () => <LoginForm />,
  InputsUser: () => <UserForm />,
  CardsCells: () => <Cards />,
  CardsRows: () => <Rows />,
  CardsSmall: () => <Small />,
  CardsSwipe: () => <Swipe />,
  CardsMyTop: () => <MyTop />,
  HelpersTabs: () => <Tabs />,
  HelpersLists: () => <Lists />,
};
