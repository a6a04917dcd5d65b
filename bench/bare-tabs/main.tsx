/*
 * Renders three stacked panels with a row of three buttons under them, all driven by one number in
 * App's state. A tap sets that number, and panels and buttons compare their own index with it to
 * decide which one is shown and marked. The page contents are built once as the module loads and
 * do not depend on the number, so a switch changes the wrappers around them and not the pages. The
 * feed is imported from the list bench, so both benches draw the same one.
 */
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Feed } from '../bare-list/feed';

// The floor of the tab-switch figures: a bare React page with three pages kept mounted under a bar of
// three tabs, switched by the same taps on the same machine. The pages are laid out like the app's
// (the bare feed, a search page with a box, filters and a list, a profile page with a picture and
// entries) and hidden the way the app hides them (`content-visibility: hidden`, `inert`, the page on
// screen above the others), with none of the app's code.
const FAULTS = Array.from(
  { length: 16 },
  (_, i) => `GB01${String(i).padStart(2, '0')} 齿轮箱油温过高报警 ${i + 1}`,
);
/**
 * Each string is also the React key of its row, so the entries must stay distinct.
 */
const ENTRIES = ['个人信息', '我的收藏', '我的风机', '浏览记录', '设置', '关于我们'];

/**
 * Fills its panel and scrolls inside itself, so the tab bar stays put. The input is uncontrolled:
 * its text lives in the DOM and survives a tab switch because the page is never unmounted. Rows
 * with index 0 to 2 get a red number, the rest a grey one.
 */
function SearchPage(): ReactElement {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div
        style={{
          margin: 12,
          height: 36,
          borderRadius: 18,
          background: '#f2f3f5',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          aria-label="搜索"
          placeholder="输入故障代码或现象"
          style={{ flex: 1, border: 0, background: 'none', margin: '0 16px', fontSize: 14 }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          height: 40,
          alignItems: 'center',
          fontSize: 14,
          color: '#333',
        }}
      >
        {['机型', '部件', '类型'].map((f) => (
          <button key={f} type="button" style={{ border: 0, background: 'none', fontSize: 14 }}>
            {f} ▾
          </button>
        ))}
      </div>
      {FAULTS.map((t, i) => (
        <div
          key={t}
          style={{
            display: 'flex',
            gap: 10,
            padding: '12px 16px',
            borderBottom: '1px solid #f0f0f0',
            fontSize: 14,
          }}
        >
          <span style={{ color: i < 3 ? '#f04848' : '#999', width: 16 }}>{i + 1}</span>
          <span style={{ color: '#333' }}>{t}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The portrait is the feed's own card picture, which the build finds through the shared public
 * folder.
 */
function ProfilePage(): ReactElement {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f6fa' }}>
      <div
        style={{
          height: 180,
          background: 'linear-gradient(135deg, #5b4bd6, #a99cf5)',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 20px',
        }}
      >
        <img
          src="/card.png"
          alt="头像"
          style={{ width: 64, height: 64, borderRadius: 32, objectFit: 'cover' }}
        />
        <div style={{ color: '#fff', fontSize: 18 }}>风电运维工程师</div>
      </div>
      <div style={{ margin: 12, background: '#fff', borderRadius: 8 }}>
        {ENTRIES.map((e) => (
          <div
            key={e}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '16px',
              borderBottom: '1px solid #f0f0f0',
              fontSize: 15,
              color: '#333',
            }}
          >
            <span>{e}</span>
            <span style={{ color: '#ccc' }}>›</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * These elements are created once, so App passes React the same objects on each render and React
 * can skip the pages when only the tab changes. Building them inside App would render all three
 * again on each tap. The feed gets 100% because its default of 100vh would be taller than the
 * panel, which loses the bar's height.
 */
const PAGES = [<Feed key="feed" height="100%" />, <SearchPage key="search" />, <ProfilePage key="my" />];
/**
 * Matched to PAGES by index, so both arrays must keep the same order and length.
 */
const LABELS = ['首页', '搜索', '我的'];

/**
 * Holds the index of the shown page, 0 at the start.
 */
function App(): ReactElement {
  const [current, setCurrent] = useState(0);
  return (
    <div data-route="/" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', isolation: 'isolate' }}>
        {PAGES.map((page, i) => (
          <div
            key={i}
            role="tabpanel"
            inert={i !== current}
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: i === current ? 1 : 0,
              contentVisibility: i === current ? 'visible' : 'hidden',
            }}
          >
            {page}
          </div>
        ))}
      </div>
      <div
        role="tablist"
        style={{ height: 50, display: 'flex', background: '#fff', borderTop: '1px solid #eee' }}
      >
        {LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === current}
            data-testid={`bottom-tab-${i}`}
            onClick={() => setCurrent(i)}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              fontSize: 12,
              color: i === current ? '#6692fb' : '#999',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
