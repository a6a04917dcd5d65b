// A bare React page laid out like the home feed (a banner, picture tiles, then cards in two columns
// with a picture, a title, a line of counts and a shadow). It has none of the app's code, its
// pictures are one bundled file and its banner does not turn.
const CARDS = Array.from({ length: 20 }, (_, i) => i);

function Card({ i }: { i: number }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        boxShadow: '0 3px 0 rgba(0, 0, 0, 0.016)',
      }}
    >
      <img
        src="/card.png"
        alt=""
        style={{ display: 'block', width: '100%', height: 96, objectFit: 'cover' }}
      />
      <div style={{ padding: 8 }}>
        <div style={{ fontSize: 14, color: '#333', lineHeight: '20px', height: 40, overflow: 'hidden' }}>
          齿轮箱油温过高的排查与处理方法 {i + 1}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: 11,
            color: '#999',
            marginTop: 6,
          }}
        >
          <span>浏览 {i * 37}</span>
          <span>收藏 {i * 5}</span>
        </div>
      </div>
    </div>
  );
}

/** `height`: the list's height (the whole window on its own page, its panel's in the tabs page). */
export function Feed({ height = '100vh' }: { height?: string }) {
  const columns = [CARDS.filter((i) => i % 2 === 0), CARDS.filter((i) => i % 2 === 1)];
  return (
    <div data-testid="bare-list" style={{ height, overflowY: 'auto', background: '#f5f6fa' }}>
      <div style={{ height: 200, background: 'linear-gradient(135deg, #5b4bd6, #a99cf5)' }} />
      <div style={{ display: 'flex', gap: 10, margin: 10, height: 250 }}>
        <div style={{ flex: 1, borderRadius: 8, background: 'linear-gradient(#c9f2e3, #eafaf4)' }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ flex: 1, borderRadius: 8, background: 'linear-gradient(#fde8c8, #fff6e8)' }} />
          <div style={{ flex: 1, borderRadius: 8, background: 'linear-gradient(#dfe8ff, #f1f5ff)' }} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: 10 }}>
        {columns.map((col, c) => (
          <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {col.map((i) => (
              <Card key={i} i={i} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
